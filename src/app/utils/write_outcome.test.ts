/*
 * Holds the three-way sorting of a write's result: a 2xx status is done, another status is
 * refused, and a missing answer is unknown, because the backend may still have acted. It also
 * checks that the two async helpers turn a throw into a normal result, so their callers need no
 * catch for it.
 */
import { describe, expect, it, vi } from 'vitest';
import { noAnswer, type ApiResponse } from '../data/provider/api_response';
import { reportError } from './report_error';
import { warningMessage } from './snack_bars';
import { afterLostCreate, sendWrite, writeOutcome } from './write_outcome';

// Vitest hoists these mocks above the imports, so write_outcome itself receives the spies and no
// real message bar or report is raised.
vi.mock('./snack_bars', () => ({ errorMessage: vi.fn(), infoMessage: vi.fn(), warningMessage: vi.fn() }));
vi.mock('./report_error', () => ({ reportError: vi.fn(() => Promise.resolve()) }));

const status = (statusCode: number): ApiResponse => ({
  statusCode,
  statusText: '',
  headers: {},
  bodyString: '',
  body: null,
});

describe('write outcome', () => {
  it.each([
    ['200', status(200), 'done'],
    ['204', status(204), 'done'],
    ['400', status(400), 'refused'],
    ['401 after renewal', status(401), 'refused'],
    ['500', status(500), 'refused'],
    ['a dropped or blocked connection', noAnswer('Failed to fetch'), 'unknown'],
    ['a time-out', noAnswer('the server did not answer within 20 seconds', true), 'unknown'],
    ['a request that threw', null, 'unknown'],
  ] as const)('%s is %s', (_, answer, outcome) => {
    expect(writeOutcome(answer)).toBe(outcome);
  });

  it('a send that throws is an unknown outcome, not a rejection', async () => {
    const sent = await sendWrite(() => Promise.reject(new TypeError('Failed to fetch')));
    expect(sent).toEqual({ outcome: 'unknown', answer: null });
  });

  it('a lost create says it may have gone through and waits for the reload, even a failing one', async () => {
    let reloaded = false;
    await afterLostCreate('asset', async () => {
      await Promise.resolve();
      reloaded = true;
    });
    expect(reloaded).toBe(true);
    // The first recorded warning belongs to the call above, since the earlier tests raise none.
    const [title, text] = vi.mocked(warningMessage).mock.calls[0]!;
    expect(title).toBe('No answer');
    expect(text).toContain('may not have been saved');
    expect(text).not.toContain('could not');
    // A failing reload must still resolve: the form waits on this promise, and the error goes to
    // reportError instead.
    await expect(afterLostCreate('asset', () => Promise.reject(new Error('down')))).resolves.toBeUndefined();
    expect(reportError).toHaveBeenCalled();
  });
});
