/**
 * Turns a fixed table of code and name pairs into sale channel records, in table order, and
 * derives each logo URL from the lower-cased code. The base is joined as it is, so it must bring
 * its own closing slash: "img/" and GRAB give "img/grab.png".
 */
export interface PosSaleChannelModel {
  code: string;
  name: string;
  logoUrl: string;
}

const CHANNELS: ReadonlyArray<readonly [string, string]> = [
  ['SHOP', 'รับที่ร้าน'],
  ['GRAB', 'Grab Delivery'],
  ['FOODPANDA', 'Food Panda'],
  ['LINEMAN', 'Lineman'],
  ['WONGNAI', 'Wongnai'],
  ['GET', 'Get'],
  ['LINE', 'Line'],
  ['SHOPEE', 'Shopee'],
  ['LAZADA', 'Lazada'],
];

export function saleChannels(logoBase: string): PosSaleChannelModel[] {
  return CHANNELS.map(([code, name]) => ({ code, name, logoUrl: `${logoBase}${code.toLowerCase()}.png` }));
}
