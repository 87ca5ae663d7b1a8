/*
 * Checks which fields the controller helper makes observable: plain state and fields named as
 * values are, other class instances and fields named as refs are not. Small classes call the
 * helper in their constructors, and reactions or identity checks then show how each field was
 * treated.
 */
import { isObservableProp, reaction } from 'mobx';
import { describe, expect, it } from 'vitest';
import { observableController } from './observable';

class Stamp {
  constructor(readonly at: number) {}
}
class Service {}

/**
 * The fields day and other hold the same kind of instance and differ only in that day is named to
 * the helper.
 */
class Screen {
  count = 0;
  day = new Stamp(1);
  other = new Stamp(1);
  service = new Service();
  constructor() {
    observableController(this, ['day']);
  }
}

describe('observableController', () => {
  it('observes plain state and the named value fields, not other class instances', () => {
    const s = new Screen();
    const seen: string[] = [];
    const stop = [
      reaction(
        () => s.count,
        () => seen.push('count'),
      ),
      reaction(
        () => s.day,
        () => seen.push('day'),
      ),
      reaction(
        () => s.other,
        () => seen.push('other'),
      ),
      reaction(
        () => s.service,
        () => seen.push('service'),
      ),
    ];
    // All four fields get a new value, but other and service are plain properties, so their
    // reactions have nothing to track.
    s.count = 1;
    s.day = new Stamp(2);
    s.other = new Stamp(2);
    s.service = new Service();
    stop.forEach((d) => d());
    expect(seen).toEqual(['count', 'day']);
  });

  it('keeps the named refs as the very values handed in', () => {
    const options = { limit: 3 };
    const onDone = (): number => 1;
    class Host {
      constructor(
        readonly options: { limit: number },
        readonly onDone: () => number,
        readonly copied: { limit: number },
      ) {
        observableController<Host>(this, [], ['options', 'onDone']);
      }
    }
    // The same record is passed twice, once under a named field and once under an unnamed one, to
    // set the two treatments side by side.
    const h = new Host(options, onDone, options);
    expect(h.options).toBe(options);
    expect(h.onDone).toBe(onDone);
    // Unnamed plain records become observable copies: why refs exist.
    expect(h.copied).not.toBe(options);
  });

  it('keeps named private bookkeeping plain and refuses a name the class lacks', () => {
    class Counter {
      shown = 0;
      private seen = new Map<string, number>();
      constructor() {
        observableController(this, [], ['seen']);
      }
      size(): number {
        return this.seen.size;
      }
    }
    // A Map would normally be made observable; naming the field is what keeps it plain.
    expect(isObservableProp(new Counter(), 'seen')).toBe(false);
    expect(isObservableProp(new Counter(), 'shown')).toBe(true);
    // The name type accepts any string so that private members can be given, which lets this
    // misspelling compile; the helper throws on it when the constructor runs.
    class Typo {
      count = 0;
      constructor() {
        observableController(this, [], ['cuont']);
      }
    }
    expect(() => new Typo()).toThrow(/cuont/);
  });
});
