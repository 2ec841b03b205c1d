/*
 * Drives parseDevOpen with address queries and fixed lists of scenes and pages, without opening
 * anything. The first table gives the scene, parameters and codes expected from accepted queries;
 * the second expects null for a query with any unacceptable part.
 */
import { DEV_PAGE_SCENE, parseDevOpen } from './devSceneOpener';

const scenes = ['rewardsTransaction', 'outlets', 'oauthLogin'];
const pages = ['OutletList', 'Credit'];
/**
 * Entries come out decoded, in address order and with duplicates kept, so the parser checks
 * decoded text: "KL01%26x" reaches it as "KL01&x" and fails the letters-and-digits rule for codes.
 */
const q = (search: string) => [...new URLSearchParams(search).entries()];

describe('parseDevOpen', () => {
  it.each([
    [
      '?scene=rewardsTransaction&hasHeader=true',
      { scene: 'rewardsTransaction', params: { hasHeader: true } },
    ],
    [
      '?scene=outlets&merchant=LTMK&title=Near me',
      { scene: 'outlets', params: { title: 'Near me' }, merchant: 'LTMK' },
    ],
    [
      '?page=OutletList&merchant=AB1',
      { scene: DEV_PAGE_SCENE, params: { moduleName: 'OutletList' }, merchant: 'AB1' },
    ],
    ['?page=Credit&scene=outlets', { scene: DEV_PAGE_SCENE, params: { moduleName: 'Credit' } }],
    ['?scene=outlets&outlet=KL01', { scene: 'outlets', params: {}, outlet: 'KL01' }],
    [
      '?scene=outlets&item.categoryID=1&item.open=true',
      { scene: 'outlets', params: { item: { categoryID: '1', open: true } } },
    ],
  ])('%s opens what it names', (search, expected) => {
    expect(parseDevOpen(q(search), scenes, pages)).toEqual({
      merchant: undefined,
      outlet: undefined,
      ...expected,
    });
  });

  it.each([
    ['', 'nothing named'],
    ['?scene=notAScene', 'an unregistered scene'],
    ['?scene=constructor', 'an inherited name'],
    ['?page=Profile', 'an unknown page'],
    ['?scene=outlets&merchant=../x', 'a merchant code that is not plain'],
    ['?scene=outlets&outlet=KL01%26x', 'an outlet code that is not plain'],
    ['?scene=outlets&url=javascript:alert(1)%3Cb%3E', 'a value that is not plain'],
    ['?scene=outlets&__proto__x=1&a%20b=1', 'a key that is not a name'],
    ['?scene=outlets&item.__proto__=1', 'an inherited field name'],
    ['?scene=outlets&constructor.x=1', 'an inherited record name'],
    ['?scene=outlets&item.a.b=1', 'a record deeper than one level'],
    ['?scene=outlets&item=1&item.a=1', 'a plain value and a record under one name'],
  ])('%s opens nothing (%s)', (search) => {
    // Some rows pass several checks before they fail. "__proto__x" is an acceptable name, so that
    // row is refused for "a b". "constructor.x" is not reserved as a whole key, so the check on
    // the part before the dot has to stop it.
    expect(parseDevOpen(q(search), scenes, pages)).toBeNull();
  });
});
