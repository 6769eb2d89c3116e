import { execFileSync } from 'node:child_process';
import { dirname, join, relative } from 'node:path';

// The React-free modules by their role (eslint.config.js): each of these imports is refused in
// each of them. ESLint runs in a Node of its own, where its config loads as it does for
// `npm run lint`.
const roles = [
  'app/payments/road/probe.ts',
  'app/payments/ProbeModel.ts',
  'app/payments/planChoice.ts',
  'app/shell/model/probe.ts',
  'app/payments/road/pendingNotice/pendingNotice.ts',
  'app/session/menu.ts',
  'app/support/formSubmission.ts',
];
const refused = [
  "import 'react';",
  "import { View } from 'react-native';",
  "import 'react-native/Libraries/Utilities/Platform';",
];
// A view, by its path from each probe: the app's text, drawn in React.
const view = (file: string) =>
  file.startsWith('app/shell/')
    ? null
    : `import { Text } from '${relative(dirname(file), 'app/shell/Text')}';`;

const root = join(__dirname, '..');
const probes = roles.flatMap((file) =>
  [...refused, view(file), file.startsWith('app/shell/') ? null : "import '@/shell';"]
    .filter((code): code is string => code !== null)
    .map((code) => ({ file, code })),
);

const script = `
const { ESLint } = require('eslint');
const probes = JSON.parse(process.argv[1]);
(async () => {
  const eslint = new ESLint({ cwd: ${JSON.stringify(root)} });
  const out = [];
  for (const { file, code } of probes) {
    const [result] = await eslint.lintText(code + '\\n', { filePath: file });
    out.push(result.messages.map((m) => m.ruleId));
  }
  process.stdout.write(JSON.stringify(out));
})();
`;

describe('React-free modules by role', () => {
  it('refuse React, React Native, the shell beyond its model entry, and views', () => {
    const output = execFileSync(process.execPath, ['-e', script, JSON.stringify(probes)], {
      cwd: root,
      encoding: 'utf8',
    });
    const rules: string[][] = JSON.parse(output);
    const allowed = probes.filter(
      (_probe, i) =>
        !rules[i].some((rule) =>
          ['no-restricted-imports', 'import/no-restricted-paths'].includes(rule),
        ),
    );
    expect(allowed).toEqual([]);
  }, 120_000);

  it('let a view import React', () => {
    const output = execFileSync(
      process.execPath,
      ['-e', script, JSON.stringify([{ file: 'app/payments/Probe.tsx', code: "import 'react';" }])],
      { cwd: root, encoding: 'utf8' },
    );
    expect(JSON.parse(output)).toEqual([[]]);
  }, 120_000);
});
