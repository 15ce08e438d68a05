import type { ReactNode } from 'react';

/** Shown when the container cannot be built (the device store would not open, a bad build setting). */
export function StartupFailure({ error }: { error: unknown }): ReactNode {
  const detail = error instanceof Error ? error.message : String(error);
  return (
    <main style={{ fontFamily: 'sans-serif', padding: 24, color: '#1F2937' }}>
      <h1 style={{ fontSize: 20 }}>Kinnora could not start</h1>
      <p>Please close the app and open it again.</p>
      <p style={{ color: '#6B7280', fontSize: 13 }}>{detail}</p>
    </main>
  );
}
