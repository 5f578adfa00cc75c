import { biogenicOf, gasesOf, totalOf, totalsByScope } from '../emissions/estimate';
import { figureLabel, type RecordedFigure } from '../emissions/recorded-figure';
import { formatTonnes } from '../i18n/format';
import { useTranslation } from '../i18n/use-translation';
import { useServices } from '../ui/app-services';
import { scopeLines } from './emission-lines';
import { EstimateLine } from './estimate-line';
import { explainEstimates } from './estimate-sheet';

/** "This month so far: ≈ 5.5 t CO₂e", split into Scope 1 and both Scope 2 methods, with the way to its factors. */
export default function MonthEmissions({ figures }: { figures: readonly RecordedFigure[] }) {
  const { t, language } = useTranslation();
  const { overlays } = useServices();
  if (figures.length === 0) return null;
  const estimates = figures.flatMap((figure) => (figure.estimate ? [figure.estimate] : []));
  const totals = totalsByScope(estimates);
  const biogenic = biogenicOf(estimates);
  const lines = [
    ...scopeLines(totals, t, language),
    ...(biogenic > 0
      ? [t('Biogenic CO₂, shown apart: {tonnes} t', { tonnes: formatTonnes(biogenic, language) })]
      : []),
  ];
  return (
    <EstimateLine
      text={t('This month so far: ≈ {tonnes} t CO₂e', { tonnes: formatTonnes(totalOf(totals), language) })}
      detail={lines.join(' · ')}
      t={t}
      onExplain={() =>
        void explainEstimates(
          overlays,
          figures.map((figure) => ({ ...figure, label: figureLabel(figure) })),
          t,
          { totals: { totals, gases: gasesOf(estimates), biogenic } },
        )
      }
    />
  );
}
