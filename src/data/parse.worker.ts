import { type FetchParseRequest, handleFetchRequest, handleParseRequest, type ParseRequest, type ParseResponse } from './parseProtocol';

// Parses asset text off the UI thread (or fetches the file first); replies with plain records
// (structured clone).
const scope = self as unknown as {
  onmessage: ((event: MessageEvent<ParseRequest | FetchParseRequest>) => void) | null;
  postMessage(message: ParseResponse): void;
};
scope.onmessage = (event) => {
  const req = event.data;
  if ('url' in req) void handleFetchRequest(req).then((res) => scope.postMessage(res));
  else scope.postMessage(handleParseRequest(req));
};
