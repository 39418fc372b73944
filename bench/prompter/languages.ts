/**
 * What the simulated reader and recogniser need to know of each language:
 * how a recogniser writes what it heard, which words a reader adds of their
 * own, which short words it hears by mistake, and what a near miss looks like.
 */
import { readFileSync } from 'node:fs';
import path from 'node:path';

export interface Language {
  /** Row label in the bench table. */
  label: string;
  /** The script's file in bench/prompter/scripts/. */
  file: string;
  /** Recognisers write these without spaces between words. */
  unspaced?: boolean;
  /** Letters a near miss may swap in (one unit each). */
  letters: string;
  /** Short, frequent words, which a recogniser puts in for noise it didn't catch. */
  common: string[];
  /** What a reader adds of their own: 2 to 4 words each. */
  adLibs: string[];
  /** How a recogniser writes a word it heard right; as written by default. */
  written?: (word: string) => string;
  /** Spelling variants a recogniser mixes up, tried before a random edit. */
  variants?: [RegExp, string][];
}

const MARKS = /\p{M}/gu;

const LATIN = 'abcdefghijklmnopqrstuvwxyz';

export const LANGUAGES: Language[] = [
  {
    label: 'English',
    file: 'en.txt',
    letters: LATIN,
    common: ['the', 'and', 'a', 'to', 'of', 'in', 'is', 'it', 'that', 'you', 'we', 'on'],
    adLibs: ['you know', 'as I said', 'and so the', 'let me say this', 'in the end', 'right'],
  },
  {
    label: 'English, refrain',
    file: 'en-refrain.txt',
    letters: LATIN,
    common: ['the', 'and', 'a', 'to', 'of', 'in', 'is', 'it', 'that', 'you', 'we', 'on'],
    adLibs: ['once more', 'all together now', 'and again', 'one more time', 'sing it'],
  },
  {
    label: 'English, lines that start alike',
    file: 'en-litany.txt',
    letters: LATIN,
    common: ['the', 'and', 'a', 'to', 'of', 'in', 'is', 'it', 'that', 'you', 'we', 'on'],
    adLibs: ['we pray', 'and we pray', 'Lord hear us', 'for all of them', 'let us pray'],
  },
  {
    label: 'Spanish',
    file: 'es.txt',
    letters: 'abcdefghijklmnopqrstuvwxyzáéíóúñ',
    common: ['de', 'la', 'que', 'el', 'en', 'y', 'a', 'los', 'se', 'del', 'las', 'un'],
    adLibs: ['como os decía', 'o sea', 'y bueno', 'fijaos bien en esto', 'es decir'],
  },
  {
    label: 'French',
    file: 'fr.txt',
    letters: 'abcdefghijklmnopqrstuvwxyzéèêàçù',
    common: ['de', 'la', 'le', 'et', 'les', 'des', 'en', 'un', 'une', 'à', 'il', 'que'],
    adLibs: ['comme je disais', 'vous savez', 'et donc', 'je le redis', "c'est ça"],
  },
  {
    label: 'Portuguese',
    file: 'pt.txt',
    letters: 'abcdefghijklmnopqrstuvwxyzáâãéêíóôõúç',
    common: ['de', 'a', 'o', 'que', 'e', 'do', 'da', 'em', 'um', 'para', 'os', 'no'],
    adLibs: ['como eu disse', 'né', 'e aí', 'quer dizer', 'prestem atenção nisso'],
  },
  {
    label: 'German',
    file: 'de.txt',
    letters: 'abcdefghijklmnopqrstuvwxyzäöüß',
    common: ['der', 'die', 'und', 'in', 'den', 'von', 'zu', 'das', 'mit', 'sich', 'des', 'auf'],
    adLibs: ['wie gesagt', 'also', 'und so weiter', 'das ist wichtig', 'ganz ehrlich'],
  },
  {
    label: 'Korean',
    file: 'ko.txt',
    letters: '가나다라마바사아자차카타파하은는이가을를에의도',
    common: ['이', '그', '저', '수', '것', '더', '잘', '및', '또', '좀', '등', '안'],
    adLibs: ['그러니까', '제가 말씀드린 대로', '자 여러분', '다시 말하면', '아시다시피'],
  },
  {
    label: 'Chinese, no spaces',
    file: 'zh.txt',
    unspaced: true,
    letters: '的一是不了人我在有他这中大来上个们到说和地也子时道出而要于就下得可你年生',
    common: ['的', '了', '是', '在', '我', '有', '和', '就', '不', '人', '都', '一'],
    adLibs: ['就是说', '大家知道', '我们来看', '你看', '那么其实'],
  },
  {
    label: 'Russian',
    file: 'ru.txt',
    letters: 'абвгдежзийклмнопрстуфхцчшщыьэюя',
    common: ['и', 'в', 'не', 'на', 'я', 'что', 'с', 'он', 'а', 'как', 'по', 'это'],
    adLibs: ['как я уже сказал', 'ну вот', 'так сказать', 'то есть', 'обратите внимание'],
  },
  {
    label: 'Arabic, full vowel marks',
    file: 'ar.txt',
    letters: 'ابتثجحخدذرزسشصضطظعغفقكلمنهوي',
    common: ['في', 'من', 'على', 'أن', 'إلى', 'ما', 'لا', 'هذا', 'عن', 'مع', 'هو', 'كل'],
    adLibs: ['كما قلت', 'يعني', 'وهكذا', 'انتبهوا لهذا', 'في الحقيقة'],
    // Recognisers write Arabic without its vowel marks.
    written: (word) => word.normalize('NFC').replace(MARKS, ''),
    variants: [
      [/[أإآ]/, 'ا'],
      [/ة$/, 'ه'],
      [/ى$/, 'ي'],
      [/^ال/, ''],
    ],
  },
];

const SCRIPTS = path.join(__dirname, 'scripts');

export function scriptOf(language: Language): string {
  return readFileSync(path.join(SCRIPTS, language.file), 'utf8');
}
