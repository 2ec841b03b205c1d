// The three brand stories of the story page, in button order, and the choice between them.
import type { ImageKey } from '../ui/ImageRegistry';

export interface Story {
  button: string;
  picture: ImageKey;
  /** The ground of the story area and the strip behind the buttons: it tells which story is chosen. */
  colour: string;
  text: string;
  /** Where the story's picture sits: after the text, or at a fixed place over the area below it. */
  picturePlace: 'after text' | 'fixed';
}

export const STORIES: readonly Story[] = Object.freeze([
  {
    button: 'Quality',
    picture: 'bg_tab_quality',
    colour: '#a3d876',
    text:
      'Every cup starts with ingredients we choose ourselves, from the farm to the counter. ' +
      'Our baristas taste each batch before it is served. ' +
      'If a drink is not right, we make it again, no questions asked.',
    picturePlace: 'after text',
  },
  {
    button: 'Innovative',
    picture: 'ic_place_holder',
    colour: '#ee7b32',
    text:
      'Our kitchen tries new blends every season, and the best of them join the menu. ' +
      'Members are the first to taste them.',
    picturePlace: 'fixed',
  },
  {
    button: 'Fun',
    picture: 'bg_tab_fun',
    colour: '#0587be',
    text:
      'A visit to Velmora should be the brightest part of your day. ' +
      'Expect music, games and surprises at every outlet.',
    picturePlace: 'fixed',
  },
]);

/** Every opening starts on the first story. */
export const FIRST_STORY = 0;

/** The story shown after a press on button `pressed`; unknown buttons change nothing. */
export const storyAfterPress = (current: number, pressed: number): number =>
  Number.isInteger(pressed) && pressed >= 0 && pressed < STORIES.length ? pressed : current;

/** The brand page's paragraphs, in order. */
export const BRAND_PARAGRAPHS: readonly string[] = Object.freeze([
  'Velmora began as a single tea counter in Kuala Lumpur and has grown into a family of more than ' +
    'forty outlets across Malaysia.',
  'Our aim is simple: to be the café that people in every Malaysian town think of first when they ' +
    'want a good drink and a moment to themselves.',
  'We source our own tea, coffee and cocoa, working directly with growers so that we know where ' +
    'every leaf and bean comes from.',
  'Quality runs through everything we do, from the drink in your cup to the welcome you get at the ' +
    'counter.',
  'Our teams are cheerful, curious and always learning. We hire for attitude, train for skill and ' +
    'celebrate together.',
]);
