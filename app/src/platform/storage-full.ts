/** Whether a write failed because the phone's storage is full (the browser's quota, or the disk). */
export function isStorageFull(error: unknown): boolean {
  return (error as { name?: unknown } | null)?.name === 'QuotaExceededError';
}
