import { handleParseRequest, type ParseRequest, type ParseResponse } from './parseProtocol';

// Parses asset text off the UI thread; replies with plain records (structured clone).
const scope = self as unknown as {
  onmessage: ((event: MessageEvent<ParseRequest>) => void) | null;
  postMessage(message: ParseResponse): void;
};
scope.onmessage = (event) => {
  scope.postMessage(handleParseRequest(event.data));
};
