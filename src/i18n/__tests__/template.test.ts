import { addCatalogue, createTranslator, textTemplate } from '@/i18n';
import { CATALOGUES } from '@/i18n/testing';

describe('a text template', () => {
  it.each(Object.keys(CATALOGUES))(
    'fills in %s exactly as the translator does, wherever the placeholders stand',
    async (code) => {
      const translator = createTranslator('en');
      await addCatalogue(translator, code);
      await translator.changeLanguage(code);
      const t = translator.t;
      const position = textTemplate(t, 'remote.slidePosition', ['current', 'total']);
      const go = textTemplate(t, 'a11y.goToSlide', ['n']);
      for (const [current, total] of [
        [1, 1],
        [3, 12],
        [120, 7],
      ]) {
        expect(position({ current, total })).toBe(t('remote.slidePosition', { current, total }));
        expect(go({ n: current })).toBe(t('a11y.goToSlide', { n: current }));
      }
    },
  );

  it('takes values as they are, a placeholder used twice, and a text with none', () => {
    const t = ((key: string, values: Record<string, string>) =>
      key === 'twice'
        ? `${values.a}–${values.b}, ${values.a}`
        : 'Nothing live') as unknown as Parameters<typeof textTemplate>[0];
    expect(textTemplate(t, 'twice' as never, ['a', 'b'])({ a: '<1>', b: 2 })).toBe('<1>–2, <1>');
    expect(textTemplate(t, 'remote.nothingLive', [])({})).toBe('Nothing live');
  });
});
