// Runs before Expo's set-up, which puts Expo's native fetch in place: Node's own HTTP client is
// kept here, to stand in for the phone's networking once the app's globals are installed.
(globalThis as { nodeFetch?: typeof fetch }).nodeFetch = globalThis.fetch;
