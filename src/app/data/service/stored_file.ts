import { reportError } from '../../utils/report_error';
import { apiBaseFor, box, environmentOf } from '../provider/api_routes';
import { PlainHttpClient } from '../provider/plain_http';
import { errorStack, pathSegment } from './request_parts';

/** The backend client's deadline. */
const FILE_TIMEOUT_MS = 20_000;
const http = new PlainHttpClient(FILE_TIMEOUT_MS);

/**
 * The bytes of a stored picture by file id, whatever the answer's status. Sent outside `ApiClient`
 * (no renewal on 401) to the API base of the stored environment; after a failed request the error
 * is reported and the result is null.
 */
export async function downloadStoredFile(fileId: number): Promise<Uint8Array | null> {
  try {
    const base = apiBaseFor(environmentOf(box.readText('user_environment')));
    const answer = await http.send('GET', `${base}files/${pathSegment(fileId)}`, {
      headers: {
        accept: '*/*',
        Authorization: `Bearer ${box.readText('access_token') ?? ''}`,
        Connection: 'keep-alive',
      },
      responseType: 'bytes',
    });
    if (answer.statusCode === undefined) throw new Error(answer.statusText);
    return answer.bytes ?? new Uint8Array();
  } catch (e) {
    void reportError(e, errorStack(e));
    return null;
  }
}
