// Headers of the shop's own web pages. They run no script at all, and only the shop's
// own origin (where the client is served) and the configured client origins may frame them.

export function webPageHeaders(
  clientOrigins: readonly string[],
  caching: 'no-store' | 'no-cache',
): Record<string, string> {
  const ancestors = ["'self'", ...clientOrigins].join(' ')
  const headers: Record<string, string> = {
    'Content-Security-Policy': `default-src 'none'; img-src 'self' data:; style-src 'unsafe-inline'; form-action 'self'; base-uri 'none'; frame-ancestors ${ancestors}`,
    'Referrer-Policy': 'no-referrer',
    'X-Content-Type-Options': 'nosniff',
    'Cache-Control': caching,
  }
  // Older browsers know only this header, which cannot name another origin.
  if (clientOrigins.length === 0) headers['X-Frame-Options'] = 'SAMEORIGIN'
  return headers
}
