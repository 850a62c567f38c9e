/** The tag of every log record of the sync engine. */
export const SYNC_TAG = 'SyncService';
