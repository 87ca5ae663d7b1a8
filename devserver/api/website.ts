/*
 * Answers two fixed HTML pages, the privacy policy and the help page, each built by one shared
 * template function on every request and sent with an explicit HTML type, since a bare string
 * would go out as plain text.
 */
import type { DevModule } from '../context';

/** The company's web pages that the app links to, so a link works without the internet. */
const website: DevModule = (app) => {
  app.get('/privacy-policy', async (_req, reply) =>
    reply
      .type('text/html; charset=utf-8')
      .send(
        page(
          'Privacy policy',
          "This is the development backend's stand-in for the privacy-policy page of the deployment.",
        ),
      ),
  );
  app.get('/help', async (_req, reply) =>
    reply
      .type('text/html; charset=utf-8')
      .send(page('Help', "This is the development backend's stand-in for the deployment's help pages.")),
  );
};

/**
 * Puts both values into the markup as they stand, without escaping, so callers must pass text that
 * is valid HTML.
 */
function page(title: string, text: string): string {
  return `<!DOCTYPE html>
<html lang="en">
<head><meta charset="utf-8"><meta name="viewport" content="width=device-width, initial-scale=1">
<title>${title}</title></head>
<body style="font-family: system-ui, sans-serif; max-width: 640px; margin: 32px auto; padding: 0 20px">
<h1>${title}</h1>
<p>${text}</p>
</body>
</html>`;
}

export default website;
