/*
 * Shows two rule tables, production bands and quality, one segment at a time. Both pages take an
 * AwardController from the route argument, pick a table from it, and let a shared hook decide
 * which segment is showing. That one segment goes to both the button row and the table, so the
 * highlighted button and the rows agree. The pages differ in their columns and in the function
 * that turns a rule into cells; the frame, selector and grid are shared. Without a controller the
 * frame shows a message instead.
 */
import { Box, Card, Divider, Typography } from '@mui/material';
import CheckIcon from '@mui/icons-material/Check';
import EmojiEventsOutlinedIcon from '@mui/icons-material/EmojiEventsOutlined';
import { faRocket } from '@fortawesome/free-solid-svg-icons';
import { useState, type ReactNode } from 'react';
import type { AwardProductionRuleModel } from '../../shared/models/award_production_rule_model';
import type { AwardQualityRuleModel } from '../../shared/models/award_quality_rule_model';
import { useRoute } from '../../shared/services/root_navigator_view';
import { cssColor, type Argb } from '../../shared/themes/app_colors';
import { parseDoubleText } from '../../shared/util/json_reader';
import { FaIcon } from '../../shared/widgets/fa_icon';
import { ScaffoldDetailWidget } from '../../shared/widgets/scaffold_detail_widget';
import { AwardController } from './award_controller';
import { AwardColors } from './award_formats';
import { withOpacity } from './award_sections';

const darkBlue = cssColor(AwardColors.darkBlue);

/**
 * The segment shown: the one already chosen while the table holds it ("FIBRA" at first),
 * otherwise the table's first segment; an empty table keeps the choice.
 */
export function segmentToShow(table: Map<string, unknown>, selected: string): string {
  // An empty table returns here, so the code below can count on at least one key.
  if (table.size === 0 || table.has(selected)) return selected;
  // A Map lists its keys in insertion order: with COBRE and then RADIO in the table and FIBRA
  // selected, the result is COBRE. The cast holds because the size was checked above.
  return table.keys().next().value as string;
}

/** The dashboard's controller, from the page's route argument. */
function useRouteController(): AwardController | undefined {
  // The `instanceof` test turns a missing argument, or one of another type, into undefined, which
  // the pages treat as having no controller.
  const argument = useRoute()?.route.argument;
  return argument instanceof AwardController ? argument : undefined;
}

function useSelectedSegment(table: Map<string, unknown>): [string, (segment: string) => void] {
  // The state keeps the raw choice and the fallback is worked out anew on each render, never
  // stored. If the chosen segment leaves the table and later returns, it is shown again without
  // another click.
  const [selectedSegment, setSelectedSegment] = useState('FIBRA');
  return [segmentToShow(table, selectedSegment), setSelectedSegment];
}

/**
 * Draws one button for each key, in the table's order. `selected` must be the resolved segment,
 * not the raw state, or no button would be highlighted while the fallback is in use.
 */
function _buildSegmentSelector(table: Map<string, unknown>, selected: string, select: (segment: string) => void): ReactNode {
  const _buildSegmentButton = (segment: string): ReactNode => {
    const on = segment === selected;
    return (
      <Box
        key={segment}
        component="button"
        type="button"
        aria-pressed={on}
        onClick={() => select(segment)}
        sx={{
          flexShrink: 0,
          px: 2.5,
          height: 38,
          borderRadius: 19,
          font: 'inherit',
          fontWeight: 700,
          cursor: 'pointer',
          backgroundColor: on ? darkBlue : '#fff',
          color: on ? '#fff' : cssColor(AwardColors.grey700),
          border: `1px solid ${on ? darkBlue : cssColor(AwardColors.grey300)}`,
          boxShadow: on ? `0 2px 6px ${withOpacity(AwardColors.darkBlue, 0.3)}` : 'none',
        }}
      >
        {segment}
      </Box>
    );
  };
  return (
    <Box data-testid="segment-selector" sx={{ display: 'flex', alignItems: 'center', gap: 1.5, height: 50, overflowX: 'auto', flexShrink: 0 }}>
      {[...table.keys()].map(_buildSegmentButton)}
    </Box>
  );
}

/**
 * `weight` is a share of the row's width relative to the other columns, not a pixel size.
 */
interface Column {
  weight: number;
  header: ReactNode;
}

/**
 * `row` must return its cells in the order of `columns` and in the same number, since nothing here
 * checks it: a surplus cell would wrap onto a second grid line, and a missing one would leave a
 * gap at the end.
 */
function RulesTable<R>({ table, selected, columns, headerSize, row }: { table: Map<string, R[]>; selected: string; columns: Column[]; headerSize: number; row: (rule: R) => ReactNode[] }): ReactNode {
  // Only a segment absent from the table gives the message. A segment with an empty list passes
  // the check and shows the header with no rows below it.
  const rules = table.get(selected);
  if (!rules) return <Typography sx={{ textAlign: 'center', py: 4 }}>Nenhuma regra encontrada para este segmento.</Typography>;
  // Weights 2, 3, 2 become "2fr 3fr 2fr", giving the middle column 3/7 of the width. The header
  // and each row are separate grids, so they line up only by sharing this template and by
  // `minWidth: 0`, which stops a long word from widening its column in one row alone.
  const grid = columns.map((c) => `${c.weight}fr`).join(' ');
  return (
    <Card data-testid="rules-table" sx={{ borderRadius: 3, p: 1 }}>
      <Box role="row" sx={{ display: 'grid', gridTemplateColumns: grid, alignItems: 'center', py: 1, fontSize: headerSize, fontWeight: 700 }}>
        {columns.map((c, i) => (
          <Box key={i} role="columnheader" sx={{ textAlign: 'center', minWidth: 0 }}>
            {c.header}
          </Box>
        ))}
      </Box>
      <Divider sx={{ borderBottomWidth: 1.5 }} />
      {rules.map((rule, i) => (
        <Box key={i} role="row" data-testid="rule-row" sx={{ display: 'grid', gridTemplateColumns: grid, alignItems: 'center', py: 1.5, fontSize: 13 }}>
          {row(rule).map((cell, j) => (
            <Box key={j} role="cell" sx={{ textAlign: 'center', minWidth: 0, overflowWrap: 'anywhere', display: 'flex', flexDirection: 'column', alignItems: 'center', gap: 0.5 }}>
              {cell}
            </Box>
          ))}
        </Box>
      ))}
    </Card>
  );
}

/**
 * `controller` decides what is seen: with one, the selector and the table; without one,
 * `children`. The pages build all three on every render, so the selector and table must cope with
 * an empty map.
 */
function RulesFrame({ title, controller, table, selector, children }: { title: string; controller: AwardController | undefined; table?: ReactNode; selector?: ReactNode; children?: ReactNode }): ReactNode {
  const fetchedAt = controller?.fetchedAtLabel ?? '';
  return (
    <ScaffoldDetailWidget
      title={title}
      body={
        <Box sx={{ display: 'flex', flexDirection: 'column', height: '100%' }}>
          {fetchedAt !== '' && <Typography sx={{ px: 2, pt: 1, fontSize: 12, color: cssColor(AwardColors.grey700), textAlign: 'right' }}>{`Consulta realizada em ${fetchedAt}`}</Typography>}
          <Box sx={{ flex: 1, overflowY: 'auto', p: 2, display: 'flex', flexDirection: 'column', gap: 1 }}>
            {controller ? (
              <>
                <Typography sx={{ fontWeight: 700 }}>Selecione o Segmento</Typography>
                {selector}
                {table}
              </>
            ) : (
              children
            )}
          </Box>
        </Box>
      }
    />
  );
}

/**
 * Passed by both pages as the frame's `children`. RulesTable holds the same sentence for a missing
 * segment, so a change of wording has to be made in both places.
 */
const noController = <Typography sx={{ textAlign: 'center', py: 4 }}>Nenhuma regra encontrada para este segmento.</Typography>;

/**
 * Passing an icon also changes the label's colour from near black to dark blue.
 */
function _buildHeaderCell(label: string, { icon, size }: { icon?: ReactNode; size: number }): ReactNode {
  return (
    <Box component="span" sx={{ display: 'inline-flex', alignItems: 'center', gap: 0.5, fontSize: size, color: icon ? darkBlue : '#212121' }}>
      {icon}
      {label}
    </Box>
  );
}

/**
 * The text doubles as the React key, because the tags of a row are rendered as an array; two tags
 * in one row must therefore have different texts. The colour comes in as a raw number since the
 * background and border need translucent forms of it.
 */
function _buildBenefitTag(text: string, color: Argb): ReactNode {
  return (
    <Box
      key={text}
      data-testid="benefit-tag"
      sx={{ display: 'inline-flex', alignItems: 'center', gap: 0.5, px: 0.75, py: 0.25, borderRadius: 1.5, fontSize: 11, fontWeight: 600, color: cssColor(color), backgroundColor: withOpacity(color, 0.1), border: `1px solid ${withOpacity(color, 0.3)}` }}
    >
      <CheckIcon sx={{ fontSize: 12 }} />
      {text}
    </Box>
  );
}

/** The production bands of one segment, with their point values and benefits. */
export function AwardProductionRulesPage(): ReactNode {
  const _controller = useRouteController();
  // An empty map stands in for the missing controller so that the hook below still runs on every
  // render, as React requires; returning early here would break that. With it the selected segment
  // stays as chosen and the selector has no buttons.
  const table = _controller?.productionRules ?? new Map<string, AwardProductionRuleModel[]>();
  const [selectedSegment, select] = useSelectedSegment(table);
  const _buildRow = (rule: AwardProductionRuleModel): ReactNode[] => {
    // Dropping the nulls makes `tags.length` count only the benefits granted. Without the filter
    // it would be 2 for every rule, and the text for no benefits would never show.
    const tags = [
      rule.garanteAcelerador ? _buildBenefitTag('Garante acelerador', AwardColors.darkBlue) : null,
      rule.isentaDescontoQualidade ? _buildBenefitTag('Isenta descontos de qualidade (IQS) e Assiduidade', AwardColors.green) : null,
    ].filter((t) => t !== null);
    // Five cells, matching the five columns below in order. They need no keys of their own because
    // RulesTable wraps each one in a keyed box.
    return [
      <span style={{ fontWeight: 600 }}>{rule.faixa}</span>,
      rule.pontos,
      rule.valor,
      <Box
        component="span"
        sx={{ display: 'inline-flex', alignItems: 'center', gap: 0.5, px: 0.75, py: 0.25, borderRadius: 1.5, fontWeight: 700, color: darkBlue, backgroundColor: withOpacity(AwardColors.darkBlue, 0.1), border: `1px solid ${withOpacity(AwardColors.darkBlue, 0.2)}` }}
      >
        <FaIcon icon={faRocket} size={10} />
        {rule.valorAcelerado}
      </Box>,
      tags.length > 0 ? tags : <span style={{ fontSize: 11, color: cssColor(AwardColors.grey700) }}>Sem benefícios adicionais</span>,
    ];
  };
  // The weights add up to 13, so the benefits column gets 4/13 of the width, about 31%, to leave
  // room for its long tag texts.
  const columns: Column[] = [
    { weight: 2, header: _buildHeaderCell('Faixa', { size: 12 }) },
    { weight: 2, header: _buildHeaderCell('Pontos', { size: 12 }) },
    { weight: 2, header: _buildHeaderCell('Valor', { size: 12 }) },
    { weight: 3, header: _buildHeaderCell('C/ Acelerador', { size: 12, icon: <FaIcon icon={faRocket} size={11} /> }) },
    { weight: 4, header: _buildHeaderCell('Benefícios', { size: 12, icon: <EmojiEventsOutlinedIcon sx={{ fontSize: 14 }} /> }) },
  ];
  return (
    <RulesFrame
      title="Faixas de Produção"
      controller={_controller}
      selector={_buildSegmentSelector(table, selectedSegment, select)}
      table={<RulesTable table={table} selected={selectedSegment} columns={columns} headerSize={12} row={_buildRow} />}
    >
      {noController}
    </RulesFrame>
  );
}

/** Green from 90 on, red for exactly 0 (and for a text that does not read), orange otherwise. */
export function _getColorForPercentage(text: string): Argb {
  let value = 0;
  try {
    // A decimal comma is turned into a point before parsing, so "97,5" is handed over as "97.5".
    value = parseDoubleText(text.replaceAll(',', '.'));
  } catch {
    // A parse failure must not stop the page from rendering, so such a text counts as 0 and ends
    // up red.
    value = 0;
  }
  // "89,9" falls short of the limit and turns orange, while "90" turns green. A negative value is
  // orange too, as red asks for exactly 0.
  if (value >= 90) return AwardColors.green;
  if (value === 0) return AwardColors.red;
  return AwardColors.orange;
}

/** The quality table of one segment. */
export function AwardQualityRulesPage(): ReactNode {
  const _controller = useRouteController();
  const table = _controller?.qualityRules ?? new Map<string, AwardQualityRuleModel[]>();
  const [selectedSegment, select] = useSelectedSegment(table);
  // The percentage is printed as received, with its comma if it has one; the parsed number only
  // chooses the colour.
  const _buildRow = (rule: AwardQualityRuleModel): ReactNode[] => [
    <span style={{ fontWeight: 600 }}>{rule.faixa}</span>,
    rule.regra,
    <span data-testid="quality-percentage" style={{ fontWeight: 700, color: cssColor(_getColorForPercentage(rule.porcentagem)) }}>{`${rule.porcentagem}%`}</span>,
  ];
  const columns: Column[] = [
    { weight: 2, header: _buildHeaderCell('Faixa', { size: 14 }) },
    { weight: 3, header: _buildHeaderCell('Regra', { size: 14 }) },
    { weight: 2, header: _buildHeaderCell('Porcentagem', { size: 14 }) },
  ];
  return (
    <RulesFrame
      title="Tabela de Qualidade"
      controller={_controller}
      selector={_buildSegmentSelector(table, selectedSegment, select)}
      table={<RulesTable table={table} selected={selectedSegment} columns={columns} headerSize={14} row={_buildRow} />}
    >
      {noController}
    </RulesFrame>
  );
}
