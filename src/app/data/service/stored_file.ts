import { reportError } from '../../utils/report_error';
import { apiBaseFor, box, environmentOf } from '../provider/api_routes';
import { errorStack, pathSegment } from './request_parts';

/**
 * The bytes of a stored picture by file id, whatever the answer's status. Sent outside `ApiClient`
 * (no renewal on 401, no time-out of its own) to the API base of the stored environment; after a
 * failed request the error is reported and the result is null.
 */
export async function downloadStoredFile(fileId: number): Promise<Uint8Array | null> {
  try {
    const base = apiBaseFor(environmentOf(box.readText('user_environment')));
    const answer = await fetch(`${base}files/${pathSegment(fileId)}`, {
      method: 'GET',
      headers: {
        accept: '*/*',
        Authorization: `Bearer ${box.readText('access_token') ?? ''}`,
        Connection: 'keep-alive',
      },
    });
    return new Uint8Array(await answer.arrayBuffer());
  } catch (e) {
    void reportError(e, errorStack(e));
    return null;
  }
}
