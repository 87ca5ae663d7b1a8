// @vitest-environment node
import { existsSync } from 'node:fs';
import { join } from 'node:path';
import { describe, expect, it } from 'vitest';
import { defects } from '../../../data/model/dvir_defect';

/**
 * Five steps up leave widgets, dvir, modules, app and src, which ends at the public folder beside
 * src.
 */
const PUBLIC = join(import.meta.dirname, '..', '..', '..', '..', '..', 'public');

describe('report pictures', () => {
  it('every defect item and every report badge has its picture', () => {
    const paths = [
      ...Object.values(defects),
      'assets/images/is_safe.png',
      'assets/images/no_safe.png',
      'assets/images/no_signature.png',
    ];
    expect(Object.keys(defects)).toHaveLength(58);
    // Comparing the list of missing paths with an empty one makes a failure name the pictures that
    // are absent.
    expect(paths.filter((p) => !existsSync(join(PUBLIC, p)))).toEqual([]);
  });
});
