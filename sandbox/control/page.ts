/** The control page: a static document whose script talks to the control API. */
export function controlPage(): string {
  return `<!doctype html><html lang="en"><head><meta charset="utf-8"><title>Tarva sandbox</title></head>
<body><h1>Tarva sandbox</h1><p>Control API under <code>api/</code>.</p></body></html>`;
}
