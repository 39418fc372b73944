/*
 * Holds the scripture text as constant data, with no logic of its own. Three tables are joined by
 * ids: a version id picks a translation in the verse table, and a book id picks the book inside
 * it. A typed book name is meant to be matched through the aliases first, since the verse table
 * knows only ids. John 3:16 in the King James text is therefore VERSES.KJV.JHN[3][16]. Just a few
 * passages are held, and both translations carry the same seven, so a reference that resolves in
 * one resolves in the other.
 */
import type { BibleVersion } from '../../../src/presenter/protocol.ts';

// Both translations are in the public domain.
export const BIBLE_VERSIONS: readonly BibleVersion[] = [
  { id: 'KJV', name: 'King James Version' },
  { id: 'WEB', name: 'World English Bible' },
];

/**
 * One book as a reference can name it. The three fields serve different uses: the id is for
 * lookups, the name is a readable title, and the aliases are for matching input, so a change to
 * one does not carry over to the others.
 */
export interface BibleBook {
  /**
   * Must equal the book's key in each translation of VERSES, including case. If 'JHN' were renamed
   * here alone, the book would still be listed but no verses would be found under its new id.
   */
  id: string;
  /**
   * Readable form, which need not follow the id: 'PSA' reads "Psalm" in the singular, while the
   * aliases take both "psalm" and "psalms". The lower-case form of the name is repeated among the
   * aliases for each book here, so a new book needs it there too.
   */
  name: string;
  /** Lower-case names and abbreviations a reference may use. */
  aliases: readonly string[];
}

/**
 * No alias occurs under two books, and a new one must keep it so, or the match would depend on
 * list order. Short forms sit close together: "phil" and "php" mean Philippians, while "ps" and
 * "psa" mean Psalm. Numbered books list their spaced and joined spellings separately, as in "1
 * cor" and "1cor". The ids here are the same seven that VERSES uses.
 */
export const BOOKS: readonly BibleBook[] = [
  { id: 'GEN', name: 'Genesis', aliases: ['genesis', 'gen', 'gn'] },
  { id: 'PSA', name: 'Psalm', aliases: ['psalm', 'psalms', 'ps', 'psa'] },
  { id: 'MAT', name: 'Matthew', aliases: ['matthew', 'matt', 'mat', 'mt'] },
  { id: 'JHN', name: 'John', aliases: ['john', 'jhn', 'jn'] },
  { id: 'ROM', name: 'Romans', aliases: ['romans', 'rom', 'rm'] },
  {
    id: '1CO',
    name: '1 Corinthians',
    aliases: ['1 corinthians', '1 cor', '1cor', '1 co', 'i corinthians'],
  },
  { id: 'PHP', name: 'Philippians', aliases: ['philippians', 'phil', 'php'] },
];

/**
 * One translation: book id, then chapter, then verse. The table is sparse, so chapters and verses
 * need not start at 1; John 3 begins at verse 16. Any level can be undefined at run time even
 * where the type shows a plain value: PSA[24] is undefined, and reading a verse from it would
 * throw, so check each step. Object keys are strings at run time, which means [3] and ['3'] reach
 * the same chapter, and whole-number keys are enumerated in ascending order.
 */
type Verses = Record<string, Record<number, Record<number, string>>>;

/** Verse texts by version id, book id, chapter and verse. */
export const VERSES: Record<string, Verses> = {
  KJV: {
    GEN: {
      1: {
        1: 'In the beginning God created the heaven and the earth.',
        2: 'And the earth was without form, and void; and darkness was upon the face of the deep. And the Spirit of God moved upon the face of the waters.',
        3: 'And God said, Let there be light: and there was light.',
      },
    },
    PSA: {
      23: {
        1: 'The LORD is my shepherd; I shall not want.',
        2: 'He maketh me to lie down in green pastures: he leadeth me beside the still waters.',
        3: "He restoreth my soul: he leadeth me in the paths of righteousness for his name's sake.",
        4: 'Yea, though I walk through the valley of the shadow of death, I will fear no evil: for thou art with me; thy rod and thy staff they comfort me.',
        5: 'Thou preparest a table before me in the presence of mine enemies: thou anointest my head with oil; my cup runneth over.',
        6: 'Surely goodness and mercy shall follow me all the days of my life: and I will dwell in the house of the LORD for ever.',
      },
    },
    MAT: {
      5: {
        14: 'Ye are the light of the world. A city that is set on an hill cannot be hid.',
        15: 'Neither do men light a candle, and put it under a bushel, but on a candlestick; and it giveth light unto all that are in the house.',
        16: 'Let your light so shine before men, that they may see your good works, and glorify your Father which is in heaven.',
      },
    },
    JHN: {
      3: {
        16: 'For God so loved the world, that he gave his only begotten Son, that whosoever believeth in him should not perish, but have everlasting life.',
        17: 'For God sent not his Son into the world to condemn the world; but that the world through him might be saved.',
      },
    },
    ROM: {
      8: {
        28: 'And we know that all things work together for good to them that love God, to them who are the called according to his purpose.',
      },
    },
    '1CO': {
      13: {
        4: 'Charity suffereth long, and is kind; charity envieth not; charity vaunteth not itself, is not puffed up,',
        5: 'Doth not behave itself unseemly, seeketh not her own, is not easily provoked, thinketh no evil;',
        6: 'Rejoiceth not in iniquity, but rejoiceth in the truth;',
        7: 'Beareth all things, believeth all things, hopeth all things, endureth all things.',
      },
    },
    PHP: {
      4: {
        6: 'Be careful for nothing; but in every thing by prayer and supplication with thanksgiving let your requests be made known unto God.',
        7: 'And the peace of God, which passeth all understanding, shall keep your hearts and minds through Christ Jesus.',
      },
    },
  },
  WEB: {
    GEN: {
      1: {
        1: 'In the beginning, God created the heavens and the earth.',
        2: "The earth was formless and empty. Darkness was on the surface of the deep and God's Spirit was hovering over the surface of the waters.",
        3: 'God said, "Let there be light," and there was light.',
      },
    },
    PSA: {
      23: {
        1: 'Yahweh is my shepherd; I shall lack nothing.',
        2: 'He makes me lie down in green pastures. He leads me beside still waters.',
        3: "He restores my soul. He guides me in the paths of righteousness for his name's sake.",
        4: 'Even though I walk through the valley of the shadow of death, I will fear no evil, for you are with me. Your rod and your staff, they comfort me.',
        5: 'You prepare a table before me in the presence of my enemies. You anoint my head with oil. My cup runs over.',
        6: "Surely goodness and loving kindness shall follow me all the days of my life, and I will dwell in Yahweh's house forever.",
      },
    },
    MAT: {
      5: {
        14: "You are the light of the world. A city located on a hill can't be hidden.",
        15: 'Neither do you light a lamp and put it under a measuring basket, but on a stand; and it shines to all who are in the house.',
        16: 'Even so, let your light shine before men, that they may see your good works and glorify your Father who is in heaven.',
      },
    },
    JHN: {
      3: {
        16: 'For God so loved the world, that he gave his one and only Son, that whoever believes in him should not perish, but have eternal life.',
        17: "For God didn't send his Son into the world to judge the world, but that the world should be saved through him.",
      },
    },
    ROM: {
      8: {
        28: 'We know that all things work together for good for those who love God, for those who are called according to his purpose.',
      },
    },
    '1CO': {
      13: {
        4: "Love is patient and is kind. Love doesn't envy. Love doesn't brag, is not proud,",
        5: "doesn't behave itself inappropriately, doesn't seek its own way, is not provoked, takes no account of evil;",
        6: "doesn't rejoice in unrighteousness, but rejoices with the truth;",
        7: 'bears all things, believes all things, hopes all things, and endures all things.',
      },
    },
    PHP: {
      4: {
        6: 'In nothing be anxious, but in everything, by prayer and petition with thanksgiving, let your requests be made known to God.',
        7: 'And the peace of God, which surpasses all understanding, will guard your hearts and your thoughts in Christ Jesus.',
      },
    },
  },
};
