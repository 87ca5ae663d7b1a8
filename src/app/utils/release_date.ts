import { DateTime } from '../data/model/date_time';

/** The release date from "RELEASE_DATE", else 18 June 2025 at local midnight. */
export function computeReleaseDate(raw: string | undefined): Date {
  return (raw ? DateTime.tryParse(raw.trim())?.toDate() : null) ?? new Date(2025, 5, 18);
}

let cached: Date | null = null;

/** The version shown on the landing and about screens; computed on first use. */
export function releaseDate(): Date {
  cached ??= computeReleaseDate(import.meta.env.RELEASE_DATE);
  return cached;
}
