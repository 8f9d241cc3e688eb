import { fetchFreshText, handleFetchParseRequest, handleParseRequest, type ParseResponse, type ToParseWorker } from './parseProtocol';

// Parses asset text off the UI thread; replies with plain records (structured clone). A request
// with addresses is fetched here first, so its text never crosses the page's thread.
const scope = self as unknown as {
  onmessage: ((event: MessageEvent<ToParseWorker>) => void) | null;
  postMessage(message: ParseResponse): void;
};
const fetching = new Map<number, AbortController>();
scope.onmessage = (event) => {
  const req = event.data;
  if ('cancel' in req) return fetching.get(req.id)?.abort();
  if ('urls' in req) {
    const abort = new AbortController();
    fetching.set(req.id, abort);
    void handleFetchParseRequest(req, fetchFreshText, abort.signal).then((res) => {
      fetching.delete(req.id);
      scope.postMessage(res);
    });
    return;
  }
  scope.postMessage(handleParseRequest(req));
};
