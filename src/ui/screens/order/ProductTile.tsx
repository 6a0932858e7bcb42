// One product of the order screen's grid. Tiles are memoised on plain values, so a refresh redraws
// only the tiles whose count or sale state changed, and their pictures load as they come near the
// screen: a category of a few hundred products scrolls smoothly on a phone.
import { memo } from 'react';
import { blue, lightBlue, orange, red } from '@mui/material/colors';
import type { ProductProcessModel } from '../../../core/model/catalogue';
import { moneyFormat } from '../../../core/format/money';
import { NetworkImage } from '../../controls/NetworkImage';
import { PlainIcon } from '../../controls/PlainIcon';
import { FOOD_PICTURE } from '../../controls/builtinPictures';
import { useLanguage } from '../../i18n/LanguageProvider';
import type { TextLookups } from '../../i18n/catalogues';
import { nameFromJsonText } from '../../i18n/jsonRecordNames';
import './orderScreen.css';

export interface TileActions {
  tap(barcode: string): void;
  options(barcode: string): void;
  edit(barcode: string): void;
  remove(barcode: string): void;
}

/** What a tile shows of its catalogue product, as plain values: a catalogue reload makes new product records, and equal values let the tile skip its redraw. */
export interface TileProduct {
  barcode: string;
  name: string;
  unit: string;
  price: number;
  imageuri: string;
  hasOptions: boolean;
}

export function tileProduct(product: ProductProcessModel, texts: TextLookups): TileProduct {
  return {
    barcode: product.barcode,
    name: texts.nameOf(product.names),
    unit: nameFromJsonText(product.unitname, texts),
    price: product.price,
    imageuri: product.imageuri,
    hasOptions: product.options.length > 0,
  };
}

export interface ProductTileProps extends TileProduct {
  /** Lines the terminal holds (confirmed). */
  count: number;
  /** Taps sent whose outcome is not known yet: shown apart, never added to the count. */
  pending: number;
  /** New lines kept on the device until the terminal answers again (the outbox): a mark of their own. */
  waiting: number;
  withdrawn: boolean;
  soldOut: boolean;
  /** The remaining stock when the product is sold against a counted stock. */
  balance: number | undefined;
  showImage: boolean;
  width: number;
  actions: TileActions;
}

export const ProductTile = memo(function ProductTile(props: ProductTileProps) {
  const { barcode, name, unit, price, imageuri, hasOptions, count, pending, waiting, withdrawn, soldOut, balance, showImage, width, actions } = props;
  const blocked = withdrawn || soldOut;
  const { language } = useLanguage();
  return (
    <div data-testid="product-tile" data-barcode={barcode} data-count={count} data-pending={pending} data-waiting={waiting} className="order-tile" style={{ width }}>
      {withdrawn && <StateBar text={language('order_withdrawn')} width={width} />}
      {soldOut && <StateBar text={language('order_sold_out')} width={width} />}
      {/* A blocked tile still takes the tap: the screen says why it orders nothing. */}
      <div className="order-tile-main">
        <button type="button" className="plain-button order-tile-button" aria-label={name} aria-disabled={blocked} onClick={() => actions.tap(barcode)}>
          <div className="order-tile-name">{name}</div>
          <div className="order-tile-price">
            <span>{unit}</span>
            <span>{moneyFormat(price)}</span>
          </div>
          {balance !== undefined && <div style={{ color: blue[700], fontSize: 14 }}>{language('order_left', { qty: moneyFormat(balance), unit })}</div>}
          {showImage &&
            (imageuri === '' ? (
              <img src={FOOD_PICTURE} alt="" style={{ height: 80, objectFit: 'contain' }} draggable={false} />
            ) : (
              <NetworkImage src={imageuri} alt={name} width="100%" height={width * 0.75} />
            ))}
        </button>
        {pending > 0 && <PendingRow pending={pending} />}
      </div>
      {hasOptions && (
        <button type="button" className="plain-button order-tile-options" aria-disabled={blocked} onClick={() => actions.options(barcode)}>
          {language('order_has_options')}
        </button>
      )}
      {waiting > 0 && (
        <div
          data-testid="tile-waiting"
          style={{ display: 'flex', alignItems: 'center', justifyContent: 'center', gap: 6, background: orange[100], color: orange[900], padding: 2, fontWeight: 700 }}
        >
          <PlainIcon name="cloudUpload" size={16} />
          <span>{language('outbox_tile_waiting', { qty: moneyFormat(waiting) })}</span>
        </div>
      )}
      {count !== 0 && (
        <div style={{ background: lightBlue[100], display: 'flex', alignItems: 'center', justifyContent: 'space-between' }}>
          <button type="button" className="plain-button icon-button order-line-button" aria-label={language('order_edit')} onClick={() => actions.edit(barcode)}>
            <PlainIcon name="edit" />
          </button>
          <span data-testid="tile-count" style={{ fontWeight: 700, fontSize: 18 }}>
            {moneyFormat(count)}
          </span>
          <button type="button" className="plain-button icon-button order-line-button" aria-label={language('order_delete')} onClick={() => actions.remove(barcode)}>
            <PlainIcon name="delete" />
          </button>
        </div>
      )}
    </div>
  );
});

function PendingRow({ pending }: { pending: number }) {
  const { language } = useLanguage();
  return (
    <div role="status" data-testid="tile-pending" aria-label={language('write_in_progress')} className="order-tile-pending">
      <svg className="spinner" viewBox="22 22 44 44" aria-hidden>
        <circle cx="44" cy="44" r="20.2" fill="none" strokeWidth="3.6" />
      </svg>
      <span>{'+' + pending}</span>
    </div>
  );
}

function StateBar({ text, width }: { text: string; width: number }) {
  // Scaled to fit the tile's width.
  return (
    <div
      style={{
        background: 'rgba(0,0,0,0.75)',
        color: red[200],
        fontWeight: 700,
        textAlign: 'center',
        fontSize: Math.max(10, Math.min(22, width / 6)),
        whiteSpace: 'nowrap',
        overflow: 'hidden',
      }}
    >
      {text}
    </div>
  );
}
