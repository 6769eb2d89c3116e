// React reports a broken rule of hooks only on the console, and the screen often still draws: a
// view test or a journey where it happens fails instead.
const brokenHooks: string[] = [];
const hooksMessage = /order of Hooks|Rendered (more|fewer) hooks than/;

const consoleError = console.error;
console.error = (...args: unknown[]) => {
  if (typeof args[0] === 'string' && hooksMessage.test(args[0])) brokenHooks.push(args[0]);
  consoleError.apply(console, args);
};

afterEach(() => {
  const found = brokenHooks.splice(0);
  if (found.length) throw new Error(`React found hooks called out of order:\n${found[0]}`);
});
