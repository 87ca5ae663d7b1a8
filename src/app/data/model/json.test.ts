import { describe, expect, it } from 'vitest';
import {
  decodeJson,
  encodeJson,
  JsonDecodeError,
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
    ' \n12.50 ',
    '9007199254740993',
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

  // Each text holds something JSON.parse would lose, where a shortcut of the reader might miss it:
  // written back, it must come out as it went in (compact form), literals and key order kept.
  it.each([
    // after white space, at the end of an object
    ['{"a": 45.0}', '{"a":45.0}'],
    ['{"a" :\n\t1E3 }', '{"a":1E3}'],
    ['{"a":1,"b":-0}', '{"a":1,"b":-0}'],
    ['{"a":-9007199254740993}', '{"a":-9007199254740993}'],
    // in arrays: the text's own, nested, mixed, after white space
    ['[1,2.0]', '[1,2.0]'],
    ['[{"a":1},1.0]', '[{"a":1},1.0]'],
    ['[{"a":1}, 7e-3]', '[{"a":1},7e-3]'],
    ['{"a":[1, 2.50]}', '{"a":[1,2.50]}'],
    ['[[[0.0000001]]]', '[[[0.0000001]]]'],
    ['[{"a":1},[3, 2.0]]', '[{"a":1},[3,2.0]]'],
    ['{"a":{"b":[{"c":[3, 45.0]}]}}', '{"a":{"b":[{"c":[3,45.0]}]}}'],
    ['{"a" :\n [1, {"12":1,"3":2}]}', '{"a":[1,{"12":1,"3":2}]}'],
    // long reals that Number() does not give back, and ones just below one millionth
    ['{"a":0.10000000000000001}', '{"a":0.10000000000000001}'],
    ['{"a":1.0000000000000001}', '{"a":1.0000000000000001}'],
    ['{"a":41.878130000000007}', '{"a":41.878130000000007}'],
    ['{"a":123456789012345678.5}', '{"a":123456789012345678.5}'],
    ['{"a":0.00000012345678901234}', '{"a":0.00000012345678901234}'],
    // integer-like keys: plain, spaced, nested, written with escapes
    ['{"b":1,"12":2,"3":3}', '{"b":1,"12":2,"3":3}'],
    ['{"b":1,"2" :0}', '{"b":1,"2":0}'],
    ['[{"x":{"3":1,"1":2}}]', '[{"x":{"3":1,"1":2}}]'],
    ['{"\\u0032":1,"\\u0031":2}', '{"2":1,"1":2}'],
    ['{"1\\u0030":1,"9":2}', '{"10":1,"9":2}'],
    // risky forms next to strings: escaped quotes and backslashes before a number
    ['{"s":"a\\"","n":45.0}', '{"s":"a\\"","n":45.0}'],
    ['{"s":"a\\\\","n":45.0}', '{"s":"a\\\\","n":45.0}'],
    ['{"t":"14:30:00.000Z","n":2.0}', '{"t":"14:30:00.000Z","n":2.0}'],
  ])('writes %s back as it came', (text, compact) => {
    expect(encodeJson(decodeJson(text))).toBe(compact);
  });

  // Texts whose risky-looking parts all sit inside strings: read like JSON.parse, nothing kept.
  it.each([
    '{"s":"x:1.0, y","n":3}',
    '{"s":"a\\":45.0,","n":1}',
    '{"t":"2025-06-18T14:30:00.000Z","u":"6c1f-8d1e-4d3b"}',
    '{"s":"[1.0, -0","n":2}',
    '{"s":"[","n":2.5}',
    '{"s":"x:[1.0, 2","n":[2, 3.5]}',
    '[[1,2],[3.5]]',
    '{"s":"\\"12\\": 1","n":[1,2]}',
    '[{"lat":41.878130000000006,"lastLat":41.878130000000006,"lng":-87.62982000000001}]',
  ])('reads %s like JSON.parse and keeps no literal', (text) => {
    const value = decodeJson(text);
    expect(value).toEqual(JSON.parse(text));
    expect(encodeJson(value)).toBe(JSON.stringify(JSON.parse(text)));
  });

  it('writes back long and short reals exactly as written, whichever way the reader took them', () => {
    // A fixed pseudo-random walk over the literals that are hardest to tell apart: 16 to 18
    // digits, near the halfway points between doubles, near powers of two, below one millionth.
    let seed = 12345;
    const next = (): number => (seed = (seed * 1103515245 + 12345) % 2147483648) / 2147483648;
    const literals: string[] = [];
    for (let n = 0; literals.length < 3000; n++) {
      const d = n % 3 === 0 ? 2 ** (Math.floor(next() * 60) - 20) : next() * 10 ** (Math.floor(next() * 20) - 7);
      const shortest = String(d);
      const precise = d.toPrecision(16 + (n % 2)).replace(/\.?0+$/, '');
      for (const lit of [shortest, precise, precise.replace(/\d$/, (x) => String(Math.max(1, (Number(x) + 1) % 10)))])
        if (!lit.includes('e') && lit.includes('.')) literals.push(n % 4 === 0 ? `-${lit}` : lit);
    }
    const text = `[${literals.map((lit) => `{"v":${lit}}`).join(',')},${literals.join(',')}]`;
    expect(encodeJson(decodeJson(text))).toBe(text);
    const records = `[${literals.map((lit) => `{"v":${lit}}`).join(',')}]`;
    expect(encodeJson(decodeJson(records))).toBe(records);
  });

  it('writes seeded random answers back as they came, wherever their numbers and keys stand', () => {
    // Pieces the reader's roads tell apart: lossy and plain numbers, integer-like keys (one written
    // with an escape), strings holding look-alikes, nesting at any depth, white space anywhere.
    const numbers = ['0', '-7', '12', '7250400', '2.5', '-87.62981', '41.87811000000001'];
    const lossy = ['45.0', '1.50', '1e3', '1E-7', '-0', '0.0000001', '9007199254740993', '0.10000000000000001'];
    const strings = ['"x"', '"14:30:00.000Z"', '"a:1.0, b"', '"x:[1.0"', '"\\"12\\": 3"', '"Truck 10"'];
    const keys = ['"a"', '"speed"', '"gps1"', '"b"'];
    const indexKeys: Array<[string, string]> = [
      ['"12"', '"12"'],
      ['"3"', '"3"'],
      ['"1\\u0030"', '"10"'],
    ];
    const spaces = ['', '', '', ' ', '\n  '];
    let seed = 7;
    const below = (n: number): number => {
      seed = (seed * 1103515245 + 12345) % 2147483648;
      return Math.floor((seed / 2147483648) * n);
    };
    const pick = <T>(xs: readonly T[]): T => xs[below(xs.length)] as T;
    const sp = (): string => pick(spaces);
    // One number or key of a text, the one at `lossyAt`, is lossy, so no other one sends the text
    // the slow way before the reader has to notice it.
    let slot = 0;
    let lossyAt = -1;
    const isLossy = (): boolean => slot++ === lossyAt;
    // A value as written and as encodeJson writes it back.
    const value = (depth: number): [string, string] => {
      // The answer itself is an array or an object: a number alone has nowhere to keep a literal.
      const kind = depth === 0 ? 3 + below(3) : below(depth < 4 ? 6 : 3);
      if (kind === 0) {
        const n = isLossy() ? pick(lossy) : pick(numbers);
        return [n, n];
      }
      if (kind === 1) {
        const t = pick(strings);
        return [t, t];
      }
      if (kind === 2) return below(2) ? ['null', 'null'] : ['true', 'true'];
      if (kind === 3) {
        const items = Array.from({ length: below(4) }, () => value(depth + 1));
        return [
          `[${sp()}${items.map(([t]) => t).join(`${sp()},${sp()}`)}${sp()}]`,
          `[${items.map(([, c]) => c).join(',')}]`,
        ];
      }
      const names = [...keys].sort(() => below(3) - 1).slice(0, below(keys.length + 1));
      // An integer-like key loses its place only behind another key.
      const members = names.map((k, i): [string, string, [string, string]] => {
        const [text, compact] = i > 0 && isLossy() ? pick(indexKeys) : [k, k];
        return [text, compact, value(depth + 1)];
      });
      return [
        `{${members.map(([k, , [t]]) => `${sp()}${k}${sp()}:${sp()}${t}`).join(',')}${sp()}}`,
        `{${members.map(([, k, [, c]]) => `${k}:${c}`).join(',')}}`,
      ];
    };
    for (let round = 0; round < 800; round++) {
      slot = 0;
      lossyAt = round % 4 === 0 ? -1 : below(16);
      const [text, compact] = value(0);
      expect(encodeJson(decodeJson(text)), text).toBe(compact);
    }
  });

  it.each([
    ['{"a":1,}', 7],
    ['{"a":45.0,', 10],
    ['[1.50 2]', 6],
    ['{"12":1 "b":2}', 8],
    ['{"a":"x', 5],
  ])('says where %j goes wrong', (text, position) => {
    expect(() => decodeJson(text)).toThrow(expect.objectContaining({ position }) as JsonDecodeError);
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
