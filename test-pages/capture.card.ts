// The card the capture page draws, shared with e2e/capture.e2e.ts.
export const CARD = { width: 120, height: 48, color: [26, 173, 25] as const };
