import { describe, expect, it } from 'vitest';
import {
  decodeJson,
  encodeJson,
  isRealLiteral,
  markReal,
  numberLiteral,
  orderedKeys,
  type JsonObject,
} from './json';

describe('decodeJson', () => {
  it.each([
    '{"a":1,"b":[true,false,null],"c":"x\\u00e9\\n\\"","d":{}}',
    '[]',
    '"text"',
    '-0.5e-3',
    ' \n[1 , 2]\t',
    '{"a":{"b":{"c":[[],[{}]]}}}',
  ])('reads %s like JSON.parse', (text) => {
    expect(decodeJson(text)).toEqual(JSON.parse(text));
  });

  it.each([
    '',
    '{',
    '[1,]',
    '{"a":1,}',
    '01',
    '1.',
    '.5',
    "{'a':1}",
    '"\\x"',
    '"a\nb"',
    'nul',
    '[1] 2',
    'NaN',
  ])('refuses %j', (text) => {
    expect(() => decodeJson(text)).toThrow(SyntaxError);
  });

  it('keeps the literal of numbers written as reals', () => {
    const obj = decodeJson('{"i":12,"r":12.0,"e":1E3,"f":45.50,"list":[3,3.0]}') as JsonObject;
    expect(isRealLiteral(obj, 'i')).toBe(false);
    expect(isRealLiteral(obj, 'r')).toBe(true);
    expect(numberLiteral(obj, 'e')).toBe('1E3');
    expect(numberLiteral(obj, 'f')).toBe('45.50');
    const list = obj.list as number[];
    expect([isRealLiteral(list, 0), isRealLiteral(list, 1)]).toEqual([false, true]);
  });

  it.each([
    ['{"a":45.0}', 'a', '45.0'],
    ['{"a":1.50}', 'a', '1.50'],
    ['{"a":1E3}', 'a', '1E3'],
    ['{"a":-0}', 'a', '-0'],
    ['{"a":9007199254740993}', 'a', '9007199254740993'],
    ['{"a":0.30000000000000001}', 'a', '0.30000000000000001'],
    ['{"a":0.0000001}', 'a', '0.0000001'],
    ['{"a":-0.00000025}', 'a', '-0.00000025'],
    ['{"s":"x:1.0, y","a":[2, 3.0]}', 'a', undefined],
  ])('keeps what JSON.parse would lose in %s', (text, key, literal) => {
    const obj = decodeJson(text) as JsonObject;
    if (literal !== undefined) {
      expect(numberLiteral(obj, key)).toBe(literal);
      expect(encodeJson(obj)).toBe(text);
    } else expect(isRealLiteral(obj.a as number[], 1)).toBe(true);
  });

  it('reads plain answers exactly as JSON.parse does, 17-digit reals and escapes included', () => {
    const text = '[{"lat":41.878209999999996,"n":-87.62,"s":"a\\"b\\\\","k":{"x":null}},{"id":12}]';
    expect(decodeJson(text)).toEqual(JSON.parse(text));
    expect(encodeJson(decodeJson(text))).toBe(JSON.stringify(JSON.parse(text)));
  });

  it('keeps the member order of integer-like keys', () => {
    const text = '{"12":{"a":1},"3":[],"x":1,"1":null}';
    expect(Object.keys(JSON.parse(text))).toEqual(['1', '3', '12', 'x']);
    const obj = decodeJson(text) as JsonObject;
    expect(orderedKeys(obj)).toEqual(['12', '3', 'x', '1']);
    expect(encodeJson(obj)).toBe(text);
  });

  it('reads "__proto__" as an ordinary key', () => {
    const obj = decodeJson('{"__proto__":{"polluted":true}}') as JsonObject;
    expect(Object.getPrototypeOf(obj)).toBe(Object.prototype);
    expect(obj.__proto__).toEqual({ polluted: true });
  });
});

describe('encodeJson', () => {
  it('writes decoded values back unchanged', () => {
    const text = '{"a":45.0,"b":[1.50,-0,2],"c":{"10":1,"9":2},"d":"é\\u0001"}';
    expect(encodeJson(decodeJson(text))).toBe(text);
  });

  it('writes numbers of real slots with a fraction', () => {
    const obj: JsonObject = { a: 50, b: 50, c: 1.5 };
    markReal(obj, 'a');
    markReal(obj, 'c');
    expect(encodeJson(obj)).toBe('{"a":50.0,"b":50,"c":1.5}');
  });

  it('skips undefined members like JSON.stringify and honours toJSON', () => {
    expect(encodeJson({ a: undefined, b: [undefined], c: new Date(0) })).toBe(
      '{"b":[null],"c":"1970-01-01T00:00:00.000Z"}',
    );
  });

  it.each([[NaN], [Infinity], [{ a: -Infinity }]])('refuses %s', (value) => {
    expect(() => encodeJson(value)).toThrow(TypeError);
  });

  it('refuses cycles', () => {
    const a: Record<string, unknown> = {};
    a.self = a;
    expect(() => encodeJson(a)).toThrow(/cyclic/);
  });
});
