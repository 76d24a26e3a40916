/*
 * Gives the StoreLinks builders values that carry paths, hosts, queries, line breaks or a script
 * scheme, and checks that the service and scheme of the link stay fixed. Web links are read back
 * through URL, so the checks see the parts a URL parser would act on.
 */
import { StoreLinks } from './homeRules';

/** Where a link would take the shopper. */
const target = (link: string) => new URL(link);

describe('contact links built from hostile store values', () => {
  it.each<[string, string, string]>([
    ['a Facebook page that tries to leave the site', '../../golpe.example/x?y=1#z', 'facebook.com'],
    ['a Facebook page with a host in it', '//golpe.example', 'facebook.com'],
    ['a Facebook page with a backslash', '\\\\golpe.example', 'facebook.com'],
    ['an Instagram handle with a path', '@loja/../../golpe.example', 'instagram.com'],
    ['an Instagram handle with user info', 'x@golpe.example:80', 'instagram.com'],
  ])('%s stays on the service, as one name', (_name, value, host) => {
    // Both Instagram values contain "@", so they take the first branch and the Facebook rows take
    // the second.
    const link =
      value.includes('@') && host === 'instagram.com'
        ? StoreLinks.instagram(value)
        : StoreLinks.facebook(value);
    const url = target(link);
    expect(url.host).toBe(host);
    expect(url.protocol).toBe('https:');
    expect(url.search).toBe('');
    expect(url.hash).toBe('');
    // An encoded slash stays %2F in the pathname and does not split it, so "../../" remains part
    // of one segment.
    expect(url.pathname.split('/').filter(Boolean)).toHaveLength(1);
  });

  it('an e-mail cannot add recipients, a subject or a body', () => {
    const link = StoreLinks.email(
      'contato@loja.com.br?bcc=golpe@x.example&body=Oi\r\nSubject: pague',
    );
    // Only %40 is turned back into "@"; the question mark, ampersand and line break stay encoded.
    expect(
      link.startsWith(
        'mailto:contato@loja.com.br%3Fbcc%3Dgolpe@x.example%26body%3DOi%0D%0ASubject',
      ),
    ).toBe(true);
    expect(link).not.toMatch(/[?&\r\n ]/);
    expect(StoreLinks.email('  contato@loja.com.br ')).toBe('mailto:contato@loja.com.br');
  });

  // The 1 of alert(1) is a digit too, so it leads both results.
  it.each([
    ['phone', StoreLinks.phone('javascript:alert(1) +55 (11) 3456-7890'), 'tel:1+551134567890'],
    [
      'WhatsApp',
      StoreLinks.whatsapp('javascript:alert(1)//(11) 98765-4321'),
      'https://wa.me/111987654321',
    ],
  ])('a %s keeps nothing but its digits', (_name, link, expected) => {
    expect(link).toBe(expected);
  });

  it('every link opens one of the expected schemes', () => {
    const links = [
      StoreLinks.phone('javascript:alert(1)'),
      StoreLinks.whatsapp('javascript:alert(1)'),
      StoreLinks.email('javascript:alert(1)'),
      StoreLinks.instagram('javascript:alert(1)'),
      StoreLinks.facebook('javascript:alert(1)'),
    ];
    expect(links.map((l) => target(l).protocol)).toEqual([
      'tel:',
      'https:',
      'mailto:',
      'https:',
      'https:',
    ]);
  });
});
