/*
 * Lints short code strings with the repository's own ESLint configuration, as if they were files
 * at the given paths, and checks which imports between layers are refused. The path alone decides
 * the layer a probe belongs to, and no file is written. Both tables go through layerErrors: the
 * first expects at least one message, the second none.
 */
import path from 'node:path';
import { ESLint } from 'eslint';
import { describe, expect, it } from 'vitest';

const root = path.resolve(import.meta.dirname, '../..');

// The probes are not part of the type-checked project, so the type-aware rules sit out.
const eslint = new ESLint({
  cwd: root,
  overrideConfig: [{ files: ['src/**/*.{ts,tsx}'], languageOptions: { parserOptions: { projectService: false, project: null } }, rules: { '@typescript-eslint/no-floating-promises': 'off', '@typescript-eslint/no-misused-promises': 'off' } }],
});

async function layerErrors(file: string, code: string): Promise<string[]> {
  const [result] = await eslint.lintText(code, { filePath: path.join(root, file) });
  // Two rules count because the player library is refused by no-restricted-imports, while imports
  // between layers are refused by boundaries/dependencies. Messages from other rules are dropped,
  // so they can't make a probe look refused.
  return (result?.messages ?? []).filter((message) => message.ruleId === 'boundaries/dependencies' || message.ruleId === 'no-restricted-imports').map((message) => message.message);
}

describe('the layers', () => {
  // For example, src/home and src/catalogue are both of type feature, and the policy for a feature
  // lists only core, platform and config, so the first probe falls to the default, disallow.
  it.each([
    ['a feature importing another feature by a relative path', 'src/home/layerProbe.ts', "import { CardList } from '../catalogue/lists/CardList';\nexport { CardList };"],
    ['a feature importing another feature dynamically', 'src/home/layerProbe.ts', "export const later = () => import('../catalogue/lists/CardList');"],
    ['core importing a feature', 'src/core/layerProbe.ts', "export { CardList } from '@/catalogue/lists/CardList';"],
    ['the platform importing core', 'src/platform/layerProbe.ts', "export * from '../core/log';"],
    ['a web implementation importing a feature', 'src/platform/web/layerProbe.ts', "export * from '../../home/homeState';"],
    ['config importing a feature', 'src/config/layerProbe.ts', "export * from '../home/homeState';"],
    ['the test helpers importing a feature', 'src/testing/layerProbe.ts', "export * from '../home/homeState';"],
    ['the back-end client importing a web implementation', 'src/core/api/layerProbe.ts', "export * from '../../platform/web/webCrypto';"],
    ['the back-end client importing the player library', 'src/core/api/layerProbe.ts', "export * from 'shaka-player';"],
    ['a feature importing a test double outside its tests', 'src/home/layerProbe.ts', "export * from '@/platform/fake/fakePlatform';"],
  ])('refuses %s', async (_name, file, code) => {
    expect(await layerErrors(file, code)).not.toEqual([]);
  });

  // The .test.ts ending puts the second probe in the test category, which may also use the doubles
  // and helpers; the same fakePlatform import from layerProbe.ts is refused above.
  it.each([
    ['a feature importing core and the platform interface', 'src/home/layerProbe.ts', "export * from '../core/log';\nexport * from '@/platform/platform';"],
    ['a feature test importing the doubles', 'src/home/layerProbe.test.ts', "export * from '@/platform/fake/fakePlatform';\nexport * from '@/testing/fakeTime';"],
    ['the composition root importing features', 'src/app/layerProbe.ts', "export const later = () => import('../home/homeState');"],
  ])('allows %s', async (_name, file, code) => {
    expect(await layerErrors(file, code)).toEqual([]);
  });
});
