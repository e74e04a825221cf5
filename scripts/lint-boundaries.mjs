// Checks that the lint rules keep the app's folders apart: each probe is linted as if it sat at its path, and
// must be refused (or accepted) by the import-boundary rules. Run by `npm run lint`; exits non-zero on a miss.
import { fileURLToPath } from 'node:url';
import { ESLint } from 'eslint';

/**
 * Only these rule ids count. A probe can break other lint rules, for example by never using what
 * it imports, and that must not pass for a boundary error.
 */
const BOUNDARY_RULES = new Set(['import/no-restricted-paths', 'no-restricted-imports']);

// [where the probe sits, what it imports, whether the boundary rules refuse it]
const PROBES = [
  ['app/src/widgets/Probe.tsx', "import { DetailScreen } from '../detail/DetailScreen';", true],
  ['app/src/widgets/Probe.tsx', "import { CheckOutController } from '../checkout/CheckOutController';", true],
  ['app/src/widgets/Probe.tsx', "import { openAd } from '../screens';", true],
  ['app/src/widgets/Probe.tsx', "import { ApiCall } from '../apicall';", true],
  ['app/src/widgets/Probe.tsx', "import { colors } from '../platform/theme';", false],
  ['app/src/widgets/Probe.tsx', "import { AllAds } from '../model/AllAds';", false],
  ['app/src/widgets/Probe.tsx', "import { settings } from '../settings';", false],
  ['app/src/widgets/Probe.tsx', "import { CustomSizedBox } from '../custom_sizedbox';", false],
  ['app/src/widgets/Probe.tsx', "import { VirtualGrid } from '../toolkit/VirtualGrid';", false],
  ['app/src/platform/Probe.ts', "import { settings } from '../settings';", true],
  ['app/src/platform/Probe.ts', "import { DotsSpinner } from '../toolkit/DotsSpinner';", true],
  ['app/src/platform/navigation/Probe.ts', "import { PhoneColumn } from '../../toolkit/PhoneColumn';", true],
  ['app/src/platform/core/Probe.ts', "import { NoticeHost } from '../../toolkit/NoticeHost';", true],
  ['app/src/toolkit/Probe.tsx', "import { colors } from '../platform/theme';", false],
  ['app/src/toolkit/Probe.tsx', "import { notices } from '../platform/core/notices';", false],
  ['app/src/toolkit/Probe.tsx', "import { useRefreshing } from './useRefreshing';", false],
  ['app/src/toolkit/Probe.tsx', "import { settings } from '../settings';", true],
  ['app/src/toolkit/Probe.tsx', "import { openAd } from '../screens';", true],
  ['app/src/toolkit/Probe.tsx', "import { AdCard } from '../widgets/AdCard';", true],
  ['app/src/toolkit/Probe.tsx', "import { AllAds } from '../model/AllAds';", true],
  [
    'app/src/toolkit/RefreshableList/Probe.tsx',
    "import { MyCartController } from '../../cart/MyCartController';",
    true,
  ],
  ['app/src/home/Probe.tsx', "import { VirtualGrid } from '../toolkit/VirtualGrid';", false],
  ['app/src/platform/core/Probe.ts', "import { View } from 'react-native';", true],
  ['app/src/platform/core/Probe.ts', "import { colors } from '../theme';", true],
  ['app/src/platform/core/Probe.ts', "import { jsonDecode } from './json';", false],
  ['app/src/cart/Probe.ts', "import { DetailScreen } from '../detail/DetailScreen';", true],
  ['app/src/cart/Probe.ts', "import { CheckOutController } from '../checkout/CheckOutController';", false],
];

/**
 * The working directory is the repository root, so the probes' relative paths and the lint
 * configuration resolve the same way wherever the script is started.
 */
const eslint = new ESLint({ cwd: fileURLToPath(new URL('..', import.meta.url)) });
let misses = 0;
for (const [filePath, line, refused] of PROBES) {
  // `lintText` takes the source as a string and uses `filePath` to pick the rules and resolve the
  // relative import. The probe file itself need not exist on disk.
  const [result] = await eslint.lintText(`${line}\n`, { filePath });
  // A message without a rule, such as a parse error, has a null `ruleId` and is filtered out here.
  // With no result at all, the list is empty too, which reads as accepted.
  const hits = (result?.messages ?? []).filter((message) => BOUNDARY_RULES.has(message.ruleId ?? ''));
  // Catches misses in both directions. A probe marked true with no hits gives false !== true, so
  // the rule is too weak; one marked false with one hit gives true !== false, so the rule is too
  // strict. Several hits on one probe still count as one.
  if (hits.length > 0 !== refused) {
    misses += 1;
    const found = hits.map((hit) => hit.message).join('; ') || 'no boundary error';
    console.error(`${filePath}: ${line} should be ${refused ? 'refused' : 'accepted'} (${found})`);
  }
}
// All the probes have run by now, so each miss has its own line above this total.
if (misses > 0) {
  console.error(`${misses} of ${PROBES.length} import-boundary probes failed.`);
  process.exit(1);
}
console.log(`Import boundaries hold (${PROBES.length} probes).`);
