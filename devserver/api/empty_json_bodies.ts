import type { DevModule } from '../context';

/**
 * The app marks every request as JSON, also a DELETE or a POST without a body ("content-length: 0");
 * the backend takes such a request as one without a body instead of refusing it.
 */
const emptyJsonBodies: DevModule = (app) => {
  app.removeContentTypeParser('application/json');
  app.addContentTypeParser('application/json', { parseAs: 'string' }, (_req, body, done) => {
    const text = typeof body === 'string' ? body : body.toString('utf8');
    if (text.trim() === '') return done(null, undefined);
    try {
      done(null, JSON.parse(text) as unknown);
    } catch (e) {
      const error = e instanceof Error ? e : new Error(String(e));
      (error as Error & { statusCode?: number }).statusCode = 400;
      done(error, undefined);
    }
  });
};

export default emptyJsonBodies;
