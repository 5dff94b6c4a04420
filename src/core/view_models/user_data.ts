/**
 * What a view model holding a signed-in user's data (addresses, basket, checkout, lists …)
 * implements, so that the next user on the device never sees the previous user's data.
 */
export interface HoldsUserData {
  /** Empties everything that belongs to the signed-in user, and notifies. */
  clearUserData(): void;
}

const holders = new Set<HoldsUserData>();

/** Called by such a view model's constructor; a view model not yet made holds nothing. */
export function registerUserData(holder: HoldsUserData): void {
  holders.add(holder);
}

/** Clears every registered holder; both sign-outs call it. */
export function clearAllUserData(): void {
  for (const holder of holders) holder.clearUserData();
}

/** Whether `holder` takes part in the per-user reset. */
export function isUserDataHolder(holder: unknown): boolean {
  return holders.has(holder as HoldsUserData);
}

/** Forgets every holder; for tests that make their view models again. */
export function forgetUserDataHolders(): void {
  holders.clear();
}
