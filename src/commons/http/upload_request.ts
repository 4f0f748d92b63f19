/** How long an upload may go without a byte moving, either way, before it is given up, in milliseconds. */
export const uploadStallTimeout = { ms: 30_000 };

/** The bytes of a request body sent so far, and its whole size. */
export type UploadProgress = (sent: number, total: number) => void;

/** No byte moved for `uploadStallTimeout.ms`. */
export class UploadStalledException extends Error {}

/** The link failed (no network, connection refused or reset). */
export class UploadFailedException extends Error {}

// A status that must come without a body, for the Response built from the answer.
const NULL_BODY_STATUSES = new Set([101, 103, 204, 205, 304]);

/**
 * A POST whose body may take long over a slow uplink: it ends when the backend answers, or when no byte has
 * moved for 30 s, never at a fixed time. XMLHttpRequest, since fetch tells nothing of the bytes sent.
 */
export function upload(
  uri: URL,
  { headers, body }: { headers: Record<string, string>; body: FormData },
  onProgress?: UploadProgress,
): Promise<Response> {
  return new Promise((resolve, reject) => {
    const request = new XMLHttpRequest();
    let timer: ReturnType<typeof setTimeout> | undefined;
    const moved = () => {
      clearTimeout(timer);
      timer = setTimeout(() => {
        request.abort();
        reject(new UploadStalledException('no byte moved'));
      }, uploadStallTimeout.ms);
    };
    request.open('POST', uri);
    for (const [name, value] of Object.entries(headers)) request.setRequestHeader(name, value);
    request.responseType = 'arraybuffer';
    request.upload.onprogress = (event) => {
      moved();
      if (event.lengthComputable) onProgress?.(event.loaded, event.total);
    };
    request.onprogress = moved;
    request.onerror = () => {
      clearTimeout(timer);
      reject(new UploadFailedException('the link failed'));
    };
    request.onload = () => {
      clearTimeout(timer);
      const answer = NULL_BODY_STATUSES.has(request.status) ? null : (request.response as ArrayBuffer);
      resolve(new Response(answer, { status: request.status, statusText: request.statusText }));
    };
    moved();
    request.send(body);
  });
}
