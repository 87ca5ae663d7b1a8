/** The about screen's deployment settings: the privacy page and the maker's lines. */
export interface AboutSettings {
  privacyPolicyUrl: string;
  copyright: string;
  address: string;
  phone: string;
}

export function aboutSettings(): AboutSettings {
  const env = import.meta.env;
  return {
    privacyPolicyUrl: env.VITE_PRIVACY_POLICY_URL ?? '',
    copyright: env.VITE_MAKER_COPYRIGHT ?? '',
    address: env.VITE_MAKER_ADDRESS ?? '',
    phone: env.VITE_MAKER_PHONE ?? '',
  };
}
