/*
 * Draws the page where a product's quantity, remark and option choices are set before confirming
 * or cancelling. All state and decisions come from `useProductOption`: the page reads its values
 * and hands each press back to it, keeping no state of its own. The sections follow the order of
 * `product.options`, and one that the hook marks turns red and shows the hook's text for what is
 * missing. The back arrow and the cancel button run the same `cancel`, so both ways out behave
 * alike.
 */
import AppBar from '@mui/material/AppBar';
import Toolbar from '@mui/material/Toolbar';
import Typography from '@mui/material/Typography';
import Button from '@mui/material/Button';
import ButtonBase from '@mui/material/ButtonBase';
import TextField from '@mui/material/TextField';
import CheckBoxIcon from '@mui/icons-material/CheckBox';
import CheckBoxOutlineBlankIcon from '@mui/icons-material/CheckBoxOutlineBlank';
import { blue, grey, purple, red } from '@mui/material/colors';
import { moneyFormat } from '../../../core/format/money';
import { NetworkImage } from '../../controls/NetworkImage';
import { pictureOrNoImage } from '../../controls/builtinPictures';
import { nameFromJsonText } from '../../i18n/jsonRecordNames';
import { choiceLabel, optionRuleText } from './optionRules';
import { optionSectionId, useProductOption, type ProductOptionParams } from './useProductOption';
import { useDragScroll } from './dragScroll';
import { useLanguage } from '../../i18n/LanguageProvider';
import { BackButton } from '../../controls/BackButton';

export type { ProductOptionResult } from './useProductOption';

export function ProductOptionPage(params: ProductOptionParams) {
  // Called once per render, as the one source for the quantity, remark, marks and handlers below;
  // a second call would hold separate state.
  const o = useProductOption(params);
  // Goes on the scrolling div as its ref. A mouse drag of 5 px or more that starts on a choice
  // scrolls the page, and the click ending it is stopped in the capture phase, so `tapChoice` does
  // not run. Touch is left to the browser through `touchAction: 'pan-y'`.
  const dragScroll = useDragScroll<HTMLDivElement>();
  const { product, baseFontSize } = o;
  const texts = useLanguage();
  const { language } = texts;
  // The name in the current language, else the first name listed, else an empty title. `??`
  // replaces only a missing name, so a matching entry whose name is empty stays empty.
  const title = product.names.find((n) => n.code === texts.code)?.name ?? product.names[0]?.name ?? '';
  // The bar and the scrolling div are siblings, so the bar stays put while the options scroll.
  // `flex: 1` on the div takes effect only inside a flex container.
  return (
    <>
      <AppBar position="static" sx={{ backgroundColor: purple[900] }}>
        <Toolbar>
          <BackButton onClick={o.cancel} />
          <Typography variant="h6" component="h1" noWrap>
            {title}
          </Typography>
        </Toolbar>
      </AppBar>
      <div ref={dragScroll} style={{ flex: 1, overflowY: 'auto', touchAction: 'pan-y', padding: 8, display: 'flex', flexDirection: 'column', gap: 10 }}>
        <div style={{ height: 80, display: 'flex', alignItems: 'center', gap: 8, flexShrink: 0 }}>
          <NetworkImage src={pictureOrNoImage(product.imageuri)} width={120} height={80} />
          <div style={{ ...twoLines, flex: 1, textAlign: 'center', fontWeight: 700, fontSize: 24 }}>{title}</div>
        </div>
        <div style={centredRow}>
          <Button variant="contained" sx={{ backgroundColor: red[700] }} onClick={o.lower}>
            -1
          </Button>
          <span data-testid="option-qty" style={{ fontWeight: 700, fontSize: 24 }}>
            {language('option_qty', { qty: moneyFormat(o.qty), unit: nameFromJsonText(product.unitname, texts) })}
          </span>
          <Button variant="contained" sx={{ backgroundColor: blue[700] }} onClick={o.raise}>
            +1
          </Button>
        </div>
        <div style={centredRow}>
          <Button variant="contained" sx={{ backgroundColor: red[700] }} onClick={o.cancel}>
            {language('option_cancel')}
          </Button>
          <Button variant="contained" sx={{ backgroundColor: blue[700] }} onClick={o.confirm}>
            {language('option_confirm')}
          </Button>
        </div>
        <TextField label={language('option_remark')} value={o.remark} onChange={(e) => o.setRemark(e.target.value)} variant="outlined" fullWidth sx={{ flexShrink: 0 }} />
        {product.options.map((option) => {
          // Read once so that the outline, the header colour, `data-missing` and the text agree
          // within a section. An outline takes no layout room, so marking a section does not shift
          // its content sideways. `tapChoice` gets the choice's index, so the choices must be
          // drawn unfiltered and in their own order. `selected` may be absent, hence the
          // comparison with true.
          const marked = o.isMarked(option);
          return (
            <section
              key={option.guid}
              id={optionSectionId(option)}
              data-testid="option-section"
              data-missing={marked}
              style={{ flexShrink: 0, outline: marked ? `3px solid ${red[700]}` : undefined }}
            >
              <div style={{ background: marked ? red[700] : blue[700], color: '#fff', padding: '6px 8px' }}>
                <span style={{ fontWeight: 700, fontSize: baseFontSize }}>{texts.nameOf(option.names)}</span>{' '}
                <span style={{ fontStyle: 'italic', fontSize: baseFontSize / 1.25 }}>{optionRuleText(option, texts)}</span>
              </div>
              {marked && <div style={{ color: red[800], fontWeight: 700, fontSize: baseFontSize, padding: '4px 8px' }}>{o.missingText(option)}</div>}
              <div style={{ display: 'flex', flexWrap: 'wrap', gap: 4, paddingTop: 4 }}>
                {option.choices.map((choice, i) => (
                  <ButtonBase
                    key={choice.guid}
                    role="checkbox"
                    aria-checked={choice.selected === true}
                    onClick={() => o.tapChoice(option, i)}
                    sx={{ fontFamily: 'inherit', background: grey[300], borderRadius: 1, minHeight: 44, padding: '4px 10px', gap: '4px', color: '#000' }}
                  >
                    {choice.selected === true ? <CheckBoxIcon /> : <CheckBoxOutlineBlankIcon />}
                    <span style={{ fontWeight: 700, fontSize: baseFontSize }}>{choiceLabel(choice, texts)}</span>
                  </ButtonBase>
                ))}
              </div>
            </section>
          );
        })}
      </div>
    </>
  );
}

/**
 * `flexShrink: 0` matters because the rows sit in a scrolling flex column: without it they could
 * be squeezed before the column overflows. `as const` keeps the literal type that the style prop
 * asks for.
 */
const centredRow = { display: 'flex', justifyContent: 'center', alignItems: 'center', gap: 10, flexWrap: 'wrap' as const, flexShrink: 0 };
/**
 * Cuts a long product name after two lines. The clamp needs the box display, the vertical
 * orientation and the hidden overflow together.
 */
const twoLines = { display: '-webkit-box', WebkitLineClamp: 2, WebkitBoxOrient: 'vertical' as const, overflow: 'hidden' };
