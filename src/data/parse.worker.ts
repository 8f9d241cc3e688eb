import { fetchFreshText, handleFetchRequest, handleJoinedFetchRequest, handleParseRequest, type ParseResponse, type ToParseWorker } from './parseProtocol';

// Parses asset text off the UI thread (or fetches the file first); replies with plain records
// (structured clone). Answers from the network are fetched here too, so their text never crosses
// the page's thread.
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
    void handleJoinedFetchRequest(req, fetchFreshText, abort.signal).then((res) => {
      fetching.delete(req.id);
      scope.postMessage(res);
    });
    return;
  }
  if ('url' in req) void handleFetchRequest(req).then((res) => scope.postMessage(res));
  else scope.postMessage(handleParseRequest(req));
};
