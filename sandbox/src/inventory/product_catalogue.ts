/*
 * Builds the demo products of two shops from compact tables. Each table row becomes a product
 * whose id and barcode come from its position, so the same tables give the same products each
 * time. Inserting or moving a row therefore renumbers the rows after it, and tests that name ids
 * such as P0002 depend on the order. New products are best added at the end of a table.
 */
import { demoShopIds } from "../db/seed.ts";
import type { NewProduct } from "./products.ts";

/** Units of measure (migration 050). */
const uom = { piece: 1, box: 2, bottle: 3, pack: 4, tube: 5, bag: 6, pair: 7 } as const;

/**
 * One table row, read by position. The photo is a picture name without its extension, and several
 * products may share one; the stock is a count of the row's unit.
 */
type Entry = [nameEn: string, nameKh: string | null, unit: number, photo: string | null, stock: number];

// The first demo shop's stock: clothing, cosmetics, phone accessories and dried food. A few products have
// no Khmer name, no picture or only a handful left, so screens meet those cases with the demo data.
const firstShop: Entry[] = [
  ["Cotton T-shirt White", "អាវយឺតកប្បាសពណ៌ស", uom.piece, "tshirt", 120],
  ["Cotton T-shirt Black", "អាវយឺតកប្បាសពណ៌ខ្មៅ", uom.piece, "tshirt", 95],
  ["Polo Shirt Navy", "អាវប៉ូឡូពណ៌ខៀវចាស់", uom.piece, "tshirt", 60],
  ["Summer Dress Floral", "រ៉ូបរដូវក្តៅលាយផ្កា", uom.piece, "dress", 40],
  ["Silk Skirt", "សំពត់សូត្រ", uom.piece, "dress", 25],
  ["Baseball Cap", "មួកបេស្បល", uom.piece, "cap", 80],
  ["Sun Hat", "មួកការពារកម្ដៅថ្ងៃ", uom.piece, "cap", 35],
  ["Rubber Sandals", "ស្បែកជើងផ្ទាត់", uom.pair, null, 70],
  ["Krama Scarf Red", "ក្រមាពណ៌ក្រហម", uom.piece, "krama", 150],
  ["Krama Scarf Blue", "ក្រមាពណ៌ខៀវ", uom.piece, "krama", 140],
  ["Denim Shorts", "ខោខ្លីខូវប៊យ", uom.piece, null, 45],
  ["Cotton Socks 3 Pairs", null, uom.pack, null, 90],
  ["Matte Lipstick Rose", "ក្រែមលាបមាត់ពណ៌ផ្កាឈូក", uom.piece, "lipstick", 110],
  ["Matte Lipstick Red", "ក្រែមលាបមាត់ពណ៌ក្រហម", uom.piece, "lipstick", 100],
  ["Whitening Face Cream", "ក្រែមលាបមុខ", uom.box, "face-cream", 55],
  ["Sunscreen SPF 50", "ឡេការពារកម្ដៅថ្ងៃ", uom.tube, "tube", 75],
  ["Herbal Shampoo", "សាប៊ូកក់សក់ឱសថ", uom.bottle, "bottle", 65],
  ["Coconut Hair Oil", "ប្រេងដូងលាបសក់", uom.bottle, "bottle", 50],
  ["Aloe Vera Gel", null, uom.tube, "tube", 40],
  ["Body Lotion", "ឡេលាបខ្លួន", uom.bottle, "bottle", 60],
  ["Nail Polish Set", "ថ្នាំលាបក្រចកមួយឈុត", uom.box, null, 30],
  ["Jasmine Perfume", "ទឹកអប់ក្លិនម្លិះ", uom.bottle, "bottle", 20],
  ["Face Mask Sheets", null, uom.pack, null, 85],
  ["Phone Case Clear", "ស្រោមទូរស័ព្ទថ្លា", uom.piece, "phone-case", 130],
  ["Phone Case Leather", "ស្រោមទូរស័ព្ទស្បែក", uom.piece, "phone-case", 45],
  ["USB-C Cable 1 m", "ខ្សែសាក USB-C ១ ម៉ែត្រ", uom.piece, "cable", 160],
  ["Lightning Cable 1 m", null, uom.piece, "cable", 90],
  ["Fast Charger 20 W", "ឆ្នាំងសាកលឿន ២០ វ៉ាត់", uom.box, "cable", 50],
  ["Wireless Earbuds", "កាសឥតខ្សែ", uom.box, "earbuds", 35],
  ["Wired Earphones", "កាសមានខ្សែ", uom.piece, "earbuds", 70],
  ["Power Bank 10000 mAh", "ថ្មបម្រុង ១០០០០ mAh", uom.piece, "power-bank", 40],
  ["Screen Protector", "កញ្ចក់ការពារអេក្រង់", uom.pack, null, 200],
  ["Phone Stand", "ជើងទ្រទូរស័ព្ទ", uom.piece, null, 55],
  ["Selfie Stick", null, uom.piece, null, 4],
  ["Dried Mango 200 g", "ស្វាយក្រៀម ២០០ ក្រាម", uom.bag, "dried-mango", 180],
  ["Dried Mango 500 g", "ស្វាយក្រៀម ៥០០ ក្រាម", uom.bag, "dried-mango", 90],
  ["Dried Fish", "ត្រីងៀត", uom.pack, "dried-fish", 60],
  ["Smoked Fish", "ត្រីឆ្អើរ", uom.pack, "dried-fish", 45],
  ["Roasted Cashews 250 g", "គ្រាប់ស្វាយចន្ទីលីង ២៥០ ក្រាម", uom.bag, "cashews", 100],
  ["Palm Sugar 1 kg", "ស្ករត្នោត ១ គីឡូក្រាម", uom.pack, null, 70],
  ["Kampot Pepper 100 g", "ម្រេចកំពត ១០០ ក្រាម", uom.bag, "cashews", 3],
  ["Jasmine Tea", "តែក្លិនម្លិះ", uom.box, "tea", 65],
  ["Banana Chips", "ចេកចៀនក្រៀម", uom.bag, "dried-mango", 80],
  ["Beef Jerky", "សាច់គោងៀត", uom.pack, "dried-fish", 50],
  ["Lotus Seeds", null, uom.bag, null, 2],
];

/**
 * Kept to three rows, out of alphabetical order, so a list sorted by name differs from one sorted
 * by id: Q0001, Q0003, Q0002. With fewer than seven rows, every product here has a barcode.
 */
const secondShop: Entry[] = [
  ["Handwoven Basket", "កន្ត្រកត្បាញដៃ", uom.piece, null, 12],
  ["Silk Krama", "ក្រមាសូត្រ", uom.piece, "krama", 30],
  ["Rattan Fan", null, uom.piece, null, 18],
];

/**
 * insertProduct starts a product with nothing in stock and does not write this quantity. Stock
 * that should show in the balances has to go through receiveStock, which records a receipt and
 * raises on_hand together.
 */
export interface CatalogueProduct extends NewProduct {
  /** What the warehouse received when the product was first stocked. */
  firstStock: number;
}

/** Every seeded product of both demo shops. */
export function productCatalogue(): CatalogueProduct[] {
  // Index 0 under "P" gives id P0001 and the digits 884100000001. The digit after 884 differs by
  // shop, so equal positions in the two tables never share a barcode. The running number is padded
  // to 8 places to make exactly the twelve digits ean13 expects. Index 6, the Sun Hat P0007, is
  // the first without a barcode.
  const of = (shopId: string, prefix: string, entries: Entry[]) =>
    entries.map(([nameEn, nameKh, uomId, photo, stock], index) => ({
      productId: `${prefix}${String(index + 1).padStart(4, "0")}`,
      shopId,
      nameEn,
      nameKh,
      // Every seventh product carries no barcode.
      barcode:
        index % 7 === 6 ? null : ean13(`884${prefix === "P" ? 1 : 2}${String(index + 1).padStart(8, "0")}`),
      uomId,
      photo: photo === null ? null : `${photo}.svg`,
      firstStock: stock,
    }));
  // The prefixes must stay different, since both tables number from 1 and the ids would otherwise
  // collide.
  return [...of(demoShopIds.first, "P", firstShop), ...of(demoShopIds.second, "Q", secondShop)];
}

/** Twelve digits and their EAN-13 check digit. */
function ean13(twelve: string): string {
  // Weights alternate 1, 3 from the left. For 884100000001 the sum is 8 + 24 + 4 + 3 + 3 = 42.
  const sum = [...twelve].reduce((total, digit, index) => total + Number(digit) * (index % 2 ? 3 : 1), 0);
  // A sum of 42 gives check digit 8, so the code is 8841000000018. The outer remainder matters
  // when the sum ends in 0: 10 becomes 0, which keeps the code at 13 digits.
  return `${twelve}${(10 - (sum % 10)) % 10}`;
}
