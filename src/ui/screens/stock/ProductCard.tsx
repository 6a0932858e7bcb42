// One product's card: its picture, name and options, and its sale status in the card's colour.
import ButtonBase from '@mui/material/ButtonBase';
import { moneyFormat } from '../../../core/format/money';
import { NetworkImage } from '../../controls/NetworkImage';
import { pictureOrNoImage } from '../../controls/builtinPictures';
import { useLanguage } from '../../i18n/LanguageProvider';
import { optionHeading, statusLook, unitNameOf, type ProductCardData } from './productStatusRules';

/** `compact`: a row of a list, with a small picture beside the texts and each option on one line, as on a phone. */
export function ProductCard({ card, compact = false, onTap }: { card: ProductCardData; compact?: boolean; onTap: () => void }) {
  const { product, status } = card;
  const texts = useLanguage();
  // The whole texts object is kept beside the two functions taken from it, because unitNameOf and
  // optionHeading look names up through it themselves.
  const { language, nameOf } = texts;
  // Text and colour come from one call, so the status line and the card's background can't
  // disagree. For a counted product the balance matters too: orderStatus 0 with a balance of 0 is
  // shown as sold out.
  const look = statusLook(status, product.barcode, language);
  // Used only by the two stock lines, which appear when the product is counted (orderAutoStock).
  const unit = unitNameOf(product, texts);
  // Pushes a label to the left edge and its value to the right. The status line, the stock lines
  // and, in the full layout, each choice with its price share it, so their values line up at the
  // right.
  const row = { display: 'flex', justifyContent: 'space-between', gap: 8 };
  // The whole card is one button, so a tap on the picture or a text opens it as well. A choice
  // shows its price only when it isn't zero, and a missing priceValue counts as zero: 10 gets a
  // plus sign and the formatted amount, while 0 or undefined leaves the name alone. The compact
  // layout joins an option's choices with commas on one line; the full one gives each choice a
  // line of its own.
  return (
    <ButtonBase
      onClick={onTap}
      data-barcode={product.barcode}
      sx={{
        width: '100%',
        display: 'flex',
        flexDirection: compact ? 'row' : 'column',
        gap: compact ? '8px' : 0,
        alignItems: 'stretch',
        justifyContent: 'flex-start',
        textAlign: 'left',
        fontFamily: 'inherit',
        background: look.colour,
        color: '#000',
        borderRadius: '4px',
        padding: '6px',
        fontSize: 14,
        boxShadow: 2,
      }}
    >
      <NetworkImage
        src={pictureOrNoImage(product.imageuri)}
        width={compact ? 64 : '100%'}
        height={compact ? 64 : 160}
        style={{ borderRadius: 2, background: '#fff', flexShrink: 0 }}
      />
      <div style={{ flex: 1, minWidth: 0, display: 'flex', flexDirection: 'column' }}>
        <div style={{ fontWeight: 700, fontSize: 16, margin: compact ? '0 0 2px' : '4px 0' }}>{nameOf(product.names)}</div>
        {product.options.map((option) =>
          compact ? (
            <div key={option.guid} style={{ fontSize: 12 }}>
              <b>{optionHeading(option, texts)}</b>{' '}
              <i>{option.choices.map((c) => nameOf(c.names) + ((c.priceValue ?? 0) !== 0 ? ' +' + moneyFormat(c.priceValue ?? 0) : '')).join(', ')}</i>
            </div>
          ) : (
            <div key={option.guid}>
              <div style={{ fontWeight: 700 }}>{optionHeading(option, texts)}</div>
              {option.choices.map((choice) => (
                <div key={choice.guid} style={{ ...row, fontStyle: 'italic' }}>
                  <span>{' - ' + nameOf(choice.names)}</span>
                  {(choice.priceValue ?? 0) !== 0 && <span>{'+' + moneyFormat(choice.priceValue ?? 0)}</span>}
                </div>
              ))}
            </div>
          ),
        )}
        <div style={row}>
          <span>{language('stock_status')}</span>
          <span>{look.text}</span>
        </div>
        {status.orderAutoStock && (
          <>
            <div style={{ fontWeight: 700 }}>{language('stock_auto')}</div>
            <div style={row}>
              <span>{language('stock_start')}</span>
              <span>{moneyFormat(status.qtyStart) + ' ' + unit}</span>
            </div>
            <div style={row}>
              <span>{language('stock_balance')}</span>
              <span>{moneyFormat(status.qtyBalance) + ' ' + unit}</span>
            </div>
          </>
        )}
      </div>
    </ButtonBase>
  );
}
