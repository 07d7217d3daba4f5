/*
 * Checks the way of a product through its web address: building the address, writing the question
 * and share texts, and finding the record again from the address parts. findLinkedProduct gets its
 * search as an argument, so the tests pass in a fake that returns prepared pages and then read
 * which texts it was asked for. The necklace record is the common input, and tests copy it before
 * changing a field.
 */
import {
  askText,
  findLinkedProduct,
  nameInWords,
  productLink,
  productShareText,
} from './productLink';

const necklace = {
  _id: 'prd-001',
  name: 'Lakshmi Temple Necklace',
  desingNumber: 'ZJ-N-1001',
  grossWeight: 62.41,
  purity: '916 / 22K',
};
const ORIGIN = 'https://shop.example';

describe('a product web address', () => {
  // In 'Kundan Jhumkā' NFKD splits the ā into an a and a combining mark, which is then removed. A
  // run such as ' & ' counts as one break, so it gives a single '-'.
  it.each([
    ['Lakshmi Temple Necklace', 'lakshmi-temple-necklace'],
    ['  Ruby & Emerald   Ring ', 'ruby-emerald-ring'],
    ['Mangalsutra (Daily) / 22K', 'mangalsutra-daily-22k'],
    ['Kundan Jhumkā', 'kundan-jhumka'],
    ['', ''],
    [undefined, ''],
  ])('%p in words is %p', (name, words) => {
    expect(nameInWords(name)).toBe(words);
  });

  // The fourth column is optional: rows without it use ORIGIN, and the one with a trailing "/"
  // must give the same link, with no doubled slash before product.
  it.each([
    ['design number and name', necklace, ORIGIN + '/product/ZJ-N-1001/lakshmi-temple-necklace'],
    [
      'a trailing "/" on the origin',
      necklace,
      ORIGIN + '/product/ZJ-N-1001/lakshmi-temple-necklace',
      ORIGIN + '/',
    ],
    ['no name', { ...necklace, name: '' }, ORIGIN + '/product/ZJ-N-1001'],
    [
      'a design number that needs encoding',
      { ...necklace, desingNumber: 'A/B 1' },
      ORIGIN + '/product/A%2FB%201/lakshmi-temple-necklace',
    ],
    ['no design number: no address', { ...necklace, desingNumber: '' }, undefined],
    ['not a product', null, undefined],
  ])('%s', (_, product, link, origin = ORIGIN) => {
    expect(productLink(product, origin)).toBe(link);
  });
});

describe('asking about and sharing one product', () => {
  it.each([
    [
      necklace,
      'Hello Zelvora Jewellers, I would like to know more about Lakshmi Temple Necklace (Design No: ZJ-N-1001).',
    ],
    [{ name: 'Stud' }, 'Hello Zelvora Jewellers, I would like to know more about Stud.'],
    [{}, 'Hello Zelvora Jewellers, I would like to know more about this piece.'],
  ])('asks about %j', (product, text) => {
    expect(askText(product, 'Zelvora Jewellers')).toBe(text);
  });

  it.each([
    [
      'every fact and the address',
      necklace,
      ORIGIN + '/product/ZJ-N-1001/lakshmi-temple-necklace',
      'Lakshmi Temple Necklace\nDesign No: ZJ-N-1001\nGross Wt: 62.41 g\nPurity: 916 / 22K\nhttps://shop.example/product/ZJ-N-1001/lakshmi-temple-necklace',
    ],
    [
      'missing facts are left out',
      { name: 'Stud\n', purity: '750 / 18K' },
      undefined,
      'Stud\nPurity: 750 / 18K',
    ],
  ])('shares %s', (_, product, link, text) => {
    expect(productShareText(product, link)).toBe(text);
  });
});

describe('finding the product of an address', () => {
  const page = (...data: unknown[]) => ({ data });
  // Its design number begins with the wanted ZJ-N-1001 and has one more digit, so it would be
  // taken if the match were by prefix instead of equality.
  const similar = { ...necklace, _id: 'prd-900', desingNumber: 'ZJ-N-10010' };

  // The last column lists the texts expected to be searched, in order: a hit on the design number
  // ends the search after one request, otherwise the name words follow.
  it.each([
    ['by its design number', { 'ZJ-N-1001': page(similar, necklace) }, 'prd-001', ['ZJ-N-1001']],
    [
      'by the name words when the design number finds it not',
      { 'ZJ-N-1001': page(similar), 'lakshmi temple necklace': page(necklace) },
      'prd-001',
      ['ZJ-N-1001', 'lakshmi temple necklace'],
    ],
    [
      'only an exact design number counts',
      {
        'ZJ-N-1001': page(similar),
        'lakshmi temple necklace': page({ ...necklace, desingNumber: 'zj-n-1001' }),
      },
      undefined,
      ['ZJ-N-1001', 'lakshmi temple necklace'],
    ],
    ['none found', {}, undefined, ['ZJ-N-1001', 'lakshmi temple necklace']],
  ])('%s', async (_, answers: Record<string, unknown>, id, asked) => {
    // A text with no prepared answer gets an empty page, since undefined would make
    // findLinkedProduct throw instead of moving on to the next text.
    const search = jest.fn(async (text: string) => answers[text] ?? page());
    const found = await findLinkedProduct(
      { desingNumber: 'ZJ-N-1001', nameInWords: 'lakshmi-temple-necklace' },
      search,
    );
    expect(found?._id).toBe(id);
    expect(search.mock.calls.map(([text]) => text)).toEqual(asked);
  });

  it('asks once when the address has no name', async () => {
    // Without a name wordsOf gives '', which is filtered out of the search texts.
    const search = jest.fn(async () => page());
    await expect(findLinkedProduct({ desingNumber: 'ZJ-N-1001' }, search)).resolves.toBeUndefined();
    expect(search).toHaveBeenCalledTimes(1);
  });

  it.each([
    ['a failed request', () => Promise.reject(new Error('offline'))],
    ['an answer that is not a product page', () => Promise.resolve({ error: 'busy' })],
  ])('rejects on %s, so the screen keeps looking', async (_, search) => {
    // Rejecting and resolving to undefined mean different things to useLinkedProduct: the first
    // schedules another try, the second settles on 'missing'.
    await expect(findLinkedProduct({ desingNumber: 'ZJ-N-1001' }, search)).rejects.toThrow();
  });
});
