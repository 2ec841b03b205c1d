/*
 * Tests the rules for opening answers, then the shape of the question table those rules run on.
 * The second part guards edits to the table: numbering, section sizes and which rows carry an
 * answer.
 */
import { isAnswerShown, isFaqHeading, openAfterPress } from './faq';
import { FaqTable } from './faqTable';

describe('the open answer', () => {
  // Any id above 100000000 would do; the last case below shows that 100000000 itself still counts
  // as a question.
  const heading = { id: 100000002 };
  it.each<[string, number | undefined, { id: number }, number | undefined]>([
    ['a question opens from none', undefined, { id: 3 }, 3],
    ['another question replaces the open one', 3, { id: 7 }, 7],
    ['the open question stays open', 7, { id: 7 }, 7],
    ['a heading leaves none open', undefined, heading, undefined],
    ['a heading keeps the open one', 7, heading, 7],
    ['the last question id below the heading range', undefined, { id: 100000000 }, 100000000],
  ])('%s', (_case, open, row, after) => {
    expect(openAfterPress(open, row)).toBe(after);
  });

  it('shows only the answer of the open question after 3 then 7', () => {
    // Presses two rows in turn, from undefined to 3 to 7. The explicit start value matters:
    // without it, reduce would take the first row as the open id.
    const open = [{ id: 3 }, { id: 7 }].reduce<number | undefined>((o, r) => openAfterPress(o, r), undefined);
    expect(FaqTable.filter((row) => isAnswerShown(open, row)).map((r) => r.id)).toEqual([7]);
  });
});

describe("the edition's table", () => {
  // Groups questions under the heading before them. This runs while tests are collected, so a
  // table starting with a question would throw here.
  const sections = FaqTable.reduce<{ heading: number; questions: number[] }[]>((acc, row) => {
    if (isFaqHeading(row)) acc.push({ heading: row.id, questions: [] });
    else acc[acc.length - 1].questions.push(row.id);
    return acc;
  }, []);

  it('opens with a heading, so every question belongs to a section', () => {
    expect(isFaqHeading(FaqTable[0])).toBe(true);
  });

  it('holds 7 headings in order over 12, 8, 8, 5, 7, 4 and 1 questions numbered 1 to 45', () => {
    expect(sections.map((s) => s.heading)).toEqual([1, 2, 3, 4, 5, 6, 7].map((n) => 100000000 + n));
    expect(sections.map((s) => s.questions.length)).toEqual([12, 8, 8, 5, 7, 4, 1]);
    expect(sections.flatMap((s) => s.questions)).toEqual(Array.from({ length: 45 }, (_, i) => i + 1));
  });

  it('gives every question an answer and no heading one', () => {
    for (const row of FaqTable) {
      expect(row.title.trim()).not.toBe('');
      // Compares both ways: a question without an answer fails, and so does a heading with one.
      expect(row.desc === '').toBe(isFaqHeading(row));
    }
    expect(FaqTable.some((row) => row.desc.includes('\n'))).toBe(true);
  });
});
