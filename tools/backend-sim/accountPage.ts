/** The web account page that "Manage account" opens, reduced to what a local stand-in can say. */
export function accountPage(): string {
  // The text has no substitutions, so every call returns the same page, and its styles are inline,
  // so it needs no further request. The users file names are written out by hand and must be
  // changed here if those files are renamed. A backtick added to the text would end the string
  // unless escaped.
  return `<!DOCTYPE html>
<html lang="en">
<head>
<meta charset="utf-8">
<meta name="viewport" content="width=device-width, initial-scale=1">
<title>Orvel account</title>
<style>
  body { font-family: system-ui, sans-serif; background: #0b0d12; color: #e8eaf0; margin: 0; }
  main { max-width: 36rem; margin: 0 auto; padding: 3rem 1.5rem; line-height: 1.5; }
  h1 { font-size: 1.6rem; margin: 0 0 1rem; }
  p { color: #b4b9c7; }
  code { background: #1a1e27; padding: 0.1rem 0.35rem; border-radius: 4px; }
</style>
</head>
<body>
<main>
  <h1>Orvel account</h1>
  <p>This is the local development stand-in for the account website. Accounts here come from the
  stand-in's users file (<code>tools/backend-sim/users.example.json</code>, or your own
  <code>users.local.json</code>), so there is nothing to manage on this page.</p>
  <p>To try account deletion, use <strong>Delete account</strong> on the app's Account screen.
  Restarting the stand-in brings every seeded account back.</p>
</main>
</body>
</html>
`;
}
