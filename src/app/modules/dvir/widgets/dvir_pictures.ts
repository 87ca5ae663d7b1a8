/** The report pictures, made by scripts/make_dvir_pictures.mjs. */
const base = (): string => import.meta.env.BASE_URL;

export const dvirPicture = {
  safe: (): string => `${base()}assets/images/is_safe.png`,
  notSafe: (): string => `${base()}assets/images/no_safe.png`,
  noSignature: (): string => `${base()}assets/images/no_signature.png`,
  /** An asset path of the defect icon table ("assets/icons/…"), as an address. */
  asset: (path: string): string => `${base()}${path}`,
};
