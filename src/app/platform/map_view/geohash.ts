const BASE32 = '0123456789bcdefghjkmnpqrstuvwxyz';

/**
 * The first six characters of a point's geohash as one number, five bits a character, the first
 * character highest: grouping by n characters is grouping by `code >>> (5 * (6 - n))`.
 */
export function geohashCode(latitude: number, longitude: number): number {
  const lon = Math.min(32767, Math.floor(((longitude + 180) / 360) * 32768));
  const lat = Math.min(32767, Math.floor(((latitude + 90) / 180) * 32768));
  // Longitude bits on the odd places, latitude bits on the even ones: the halvings interleaved.
  return (spreadBits(lon) << 1) | spreadBits(lat);
}

/** The 15 bits of `v` moved apart, one empty bit between each two. */
function spreadBits(v: number): number {
  v = (v | (v << 8)) & 0x00ff00ff;
  v = (v | (v << 4)) & 0x0f0f0f0f;
  v = (v | (v << 2)) & 0x33333333;
  return (v | (v << 1)) & 0x55555555;
}

/** The standard geohash of a point, `precision` characters long. */
export function geohash(latitude: number, longitude: number, precision: number): string {
  return precision <= 6
    ? shortHash(latitude, longitude, precision)
    : longHash(latitude, longitude, precision);
}

/**
 * Up to 6 characters each coordinate fits in 15 bits: cutting it into 2^bits steps is the halving
 * the standard describes, done with whole numbers.
 */
function shortHash(latitude: number, longitude: number, precision: number): string {
  const bits = precision * 5;
  const lonBits = (bits + 1) >> 1;
  const latBits = bits >> 1;
  const lon = Math.min((1 << lonBits) - 1, Math.floor(((longitude + 180) / 360) * (1 << lonBits)));
  const lat = Math.min((1 << latBits) - 1, Math.floor(((latitude + 90) / 180) * (1 << latBits)));
  let out = '';
  let value = 0;
  let lonLeft = lonBits;
  let latLeft = latBits;
  for (let i = 0; i < bits; i++) {
    value = (value << 1) | (i & 1 ? (lat >> --latLeft) & 1 : (lon >> --lonLeft) & 1);
    if (i % 5 === 4) {
      out += BASE32[value];
      value = 0;
    }
  }
  return out;
}

function longHash(latitude: number, longitude: number, precision: number): string {
  let latMin = -90;
  let latMax = 90;
  let lonMin = -180;
  let lonMax = 180;
  let out = '';
  let bits = 0;
  let value = 0;
  let even = true;
  while (out.length < precision) {
    if (even) {
      const mid = (lonMin + lonMax) / 2;
      if (longitude >= mid) {
        value = (value << 1) | 1;
        lonMin = mid;
      } else {
        value <<= 1;
        lonMax = mid;
      }
    } else {
      const mid = (latMin + latMax) / 2;
      if (latitude >= mid) {
        value = (value << 1) | 1;
        latMin = mid;
      } else {
        value <<= 1;
        latMax = mid;
      }
    }
    even = !even;
    if (++bits === 5) {
      out += BASE32[value];
      bits = 0;
      value = 0;
    }
  }
  return out;
}
