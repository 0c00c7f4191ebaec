/** What shows when the app cannot start: plain styles, since the theme may not be there. */
export function StartupError({ message }: { message: string }) {
  return (
    <main style={{ padding: 24, fontFamily: 'Roboto, Helvetica, Arial, sans-serif' }}>
      <h1 style={{ fontSize: 20 }}>Tamsel App</h1>
      <p role="alert" style={{ color: '#c00000' }}>
        The app could not start: {message}
      </p>
    </main>
  );
}

export function errorText(error: unknown): string {
  return error instanceof Error ? error.message : String(error);
}
