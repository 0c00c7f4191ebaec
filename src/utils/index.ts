import { Color } from '../constants/app_config';
import type { Product } from '../models/product/product';
import { formatCurrency } from './number_format';

function discounted(price: number, percent: number | null | undefined): number {
  return percent ? ((100 - percent) / 100) * price : 0;
}

/**
 * "$63.00/week" style label of a listing's price for the period "Daily", "Weekly" or "Monthly".
 * A discount of 100 % or more leaves the undiscounted price.
 */
export function renderOptionPrice(product: Product | null | undefined, priceType: string): string {
  if (product == null) return 'FREE';
  const price = product.price ?? 0;
  let amount = price;
  let unit = 'day';
  if (priceType === 'Weekly') {
    const value = discounted(price, product.discount?.weekly);
    if (value > 0) amount = value;
    amount *= 7;
    unit = 'week';
  } else if (priceType === 'Monthly') {
    const value = discounted(price, product.discount?.monthly);
    if (value > 0) amount = value;
    amount *= 30;
    unit = 'month';
  }
  return amount > 0 ? `${formatCurrency(amount, true)}/${unit}` : 'FREE';
}

const initialColors: ReadonlyMap<string, number> = new Map([
  ['A', 0xff003b70],
  ['B', 0xff2d9cff],
  ['C', 0xfff7534f],
  ['D', 0xfff9c441],
  ['E', 0xff6496ed],
  ['F', 0xff00a79d],
  ['G', 0xff0093ae],
  ['H', 0xfff21914],
  ['I', 0xffffa9a9],
  ['J', 0xff67c1e4],
  ['K', 0xff9fcc48],
  ['L', 0xfff37365],
  ['M', 0xff0071b8],
  ['N', 0xff005ece],
  ['O', 0xff7adddd],
  ['P', 0xffffab54],
  ['Q', 0xff49eba0],
  ['R', 0xff52cb14],
  ['S', 0xff847dff],
  ['T', 0xff4d3ff4],
  ['U', 0xff79ae12],
  ['V', 0xff237a75],
  ['W', 0xff0091c9],
  ['X', 0xffa721b6],
  ['Y', 0xfffc61d4],
  ['Z', 0xffcb215a],
  ['0', 0xff619cfc],
  ['1', 0xff3a5cf8],
  ['2', 0xff7bcec9],
  ['3', 0xffcb2182],
  ['4', 0xff703aff],
  ['5', 0xff2135cb],
  ['6', 0xff00d6be],
  ['7', 0xffcba421],
  ['8', 0xffe8ca63],
  ['9', 0xff990000],
]);

/** Background of a member's initial when there is no picture; grey for anything but one letter or digit. */
export function getColorFromCharacter(character: string): Color {
  return new Color(initialColors.get(character.toUpperCase()) ?? 0xffb9b9b9);
}

/** The server's light HTML as plain text: breaks become line breaks, bold tags go. */
export function convertHtmlToString(text: string | null | undefined): string {
  if (text == null) return '';
  return text
    .replaceAll('<br/>', '\n')
    .replaceAll('<br />', '\n')
    .replaceAll('<b>', '')
    .replaceAll('</b>', '');
}

export function convertStringToHtml(text: string): string {
  return text.replaceAll('\n', '<br/>');
}
