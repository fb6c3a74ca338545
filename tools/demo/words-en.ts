/** Our own English phrases for the English library. */
import type { PhraseBank } from './text.ts';

/**
 * Phrases for `Composer`, which swaps each `{letter}` in a template for an entry of the matching
 * list. The wording has to fit the templates: `times` and `weather` are capitalised because they
 * open sentences, `quotes` have no closing mark because the template adds one, and `questions`
 * bring their own. `names` needs at least two different entries, or the search for a second lead
 * would not end. Short lists repeat sooner: `weather` has 5 entries, so 4 recent picks are
 * remembered, while `sounds` has 9 and reaches the cap of 6. Keep the text in printable ASCII,
 * since a test checks an English chapter for that.
 */
export const enBank: PhraseBank = {
  names: ['Anna', 'Leo', 'Maya', 'Tom', 'Iris', 'Sam', 'Nora', 'Ben', 'Clara', 'Felix', 'Ruth', 'Owen', 'Lena', 'Hugo', 'Eva', 'Max'],
  places: ['by the window', 'in the narrow lane', 'under the old walnut tree', 'at the railway station', 'on the front steps', 'in the town library', 'by the river', 'in the garden behind the house', 'at the wooden desk', 'in the old market', 'on the park bench', 'at the edge of the harbour'],
  times: ['That night', 'Early in the morning', 'At sunset', 'A few days later', 'When the rain began', 'At midnight', 'Before dawn', 'In that very moment', 'Years ago', 'One autumn afternoon', 'The next day'],
  objects: ['an old letter', 'a faded photograph', 'a rusty key', 'a leather notebook', 'a silver necklace', 'a black umbrella', 'a cup of cold tea', 'a watch that no longer ticked', 'a wooden box', 'a dried red rose'],
  feelings: ['longing', 'calm', 'fear', 'hope', 'weariness', 'joy', 'doubt', 'regret', 'curiosity'],
  sounds: ['footsteps', 'a bicycle bell', 'the train', 'the waves', 'the birds', 'the rain', 'a street musician', 'thunder', 'the wind'],
  smells: ['fresh bread', 'jasmine', 'wet earth', 'coffee', 'orange blossom', 'wood smoke'],
  weather: ['Rain tapped softly on the glass', 'Fresh snow had turned the lanes white', 'The moon slipped out from behind the clouds', 'Pale winter sun lay across the walls', 'A thick fog had settled over the town'],
  quotes: ['I never knew why you were so late', 'We have to get back before dark', 'Nobody must ever read this letter', 'I thought I would never see you again', 'This house keeps many secrets', 'Trust me, it will all work out', 'Some promises should never be broken', 'Someone is waiting at the door', 'Sometimes silence is the best answer', 'You are the only one who understands me'],
  questions: ['Did you hear that too?', 'How did you know I was here?', 'Why did you not come sooner?', 'Who wrote that letter?', 'Do you think she will come back?', 'What are you hiding from me?'],
  sentences: [
    '{t}, {n} sat {p}, thinking about {o}.',
    '{n} said quietly, "{q}."',
    'The sound of {s} came from far away, and {n} felt a wave of {e}.',
    '{m} smiled and answered, "{q}."',
    '{w}, and the town had fallen strangely silent.',
    '{n} took {o} out of a pocket and stared at it for a long while.',
    'Nobody knew what {n} had seen {p}.',
    '{t}, {n} decided to tell {m} everything.',
    'A heart beat faster, as if something was coming that could not be escaped.',
    '{m} set the cup down without a word and looked outside.',
    'Memories of childhood came back to {n} all at once.',
    '{n} took a few steps forward and stopped {p}.',
    'The smell of {r} was everywhere.',
    '{n} knew this was not the end of the story.',
    '{m} asked, "{u}"',
    'No answer came; only the sound of {s} broke the silence.',
    '{n} and {m} talked {p} until late.',
    'Years had passed, but {n} still kept {o}.',
  ],
  chapterWord: 'Chapter',
};

/**
 * Entries carry the article but no trailing space. Twelve heads and twelve tails allow 12 * 12 =
 * 144 different pairs, so a longer run of titles built from one of each would have to repeat.
 */
export const enTitleHeads = ['The Silent', 'The Last', 'The Hidden', 'The Paper', 'The Winter', 'The Northern', 'The Forgotten', 'The Blue', 'The Golden', 'The Lonely', 'The Distant', 'The Broken'];
/**
 * Single nouns without an article, because the heads already begin with one.
 */
export const enTitleTails = ['Garden', 'Letter', 'Harbour', 'Lantern', 'Road', 'House', 'Window', 'Song', 'River', 'Star', 'Orchard', 'Bridge'];
/**
 * The tests also expect novels whose writer is the text 'null'. That marker is not in this list,
 * so a novel gets it by another route.
 */
export const enWriters = ['Helen Marsh', 'David Cole', 'Rosa Lind', 'Peter Vance', 'Julia Hart', 'Alan Brooks'];
