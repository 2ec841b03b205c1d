/*
 * Replays lists of button presses through `storyAfterPress`, each from the opening story, and
 * checks the colour of the story it ends on.
 */
import { FIRST_STORY, STORIES, storyAfterPress } from './story';

describe('the story page', () => {
  it('opens on "Quality"', () => {
    expect(STORIES[FIRST_STORY].button).toBe('Quality');
  });

  // The colour is what the user sees of the choice.
  it.each<[string, number[], string]>([
    ['opening', [], '#a3d876'],
    ['Innovative', [1], '#ee7b32'],
    ['Fun', [1, 2], '#0587be'],
    ['Quality again', [1, 2, 0], '#a3d876'],
    ['the chosen one pressed again', [2, 2], '#0587be'],
    ['a button that does not exist', [1, 3], '#ee7b32'],
    ['a negative index', [2, -1], '#0587be'],
  ])('%s', (_case, presses, colour) => {
    // `[1, 3]` goes 0, 1, 1: index 3 is past the last story.
    const index = presses.reduce(storyAfterPress, FIRST_STORY);
    expect(STORIES[index].colour).toBe(colour);
  });
});
