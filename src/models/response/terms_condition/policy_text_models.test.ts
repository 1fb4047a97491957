import { GeneralDisclaimerModel, PrivacyPolicyModel, TermsAndConditionsModel } from './policy_text_models';

describe.each([
  ['GeneralDisclaimerModel', GeneralDisclaimerModel],
  ['PrivacyPolicyModel', PrivacyPolicyModel],
  ['TermsAndConditionsModel', TermsAndConditionsModel],
])('%s', (_name, kind) => {
  it('reads both keys and writes them back in order', () => {
    const value = kind.fromJson({ title: 'Privacy Policy', data: '<p>Body</p>', extra: 1 });
    expect(value).toEqual({ title: 'Privacy Policy', data: '<p>Body</p>' });
    expect(Object.entries(kind.toJson(value))).toEqual([
      ['title', 'Privacy Policy'],
      ['data', '<p>Body</p>'],
    ]);
  });

  it('gives absent fields for absent or null keys', () => {
    expect(kind.fromJson({})).toEqual({ title: null, data: null });
    expect(kind.fromJson({ title: null, data: 'x' })).toEqual({ title: null, data: 'x' });
    expect(kind.toJson({ title: null, data: null })).toEqual({ title: null, data: null });
  });

  it.each([[{ title: 5 }], [{ data: ['<p>'] }], [[]], ['text'], [null]])('refuses %j', (json) => {
    expect(() => kind.fromJson(json)).toThrow();
  });
});
