/*
 * Ranks catalog products against a typed query in two phases. Building the index turns each
 * product's text into folded words and records, per word, which products hold it and how strongly.
 * A search turns the query into weighted terms, compares each term with each indexed word and
 * spreads the result over that word's products. Both phases must share the same tokenizing and
 * folding, or equal words would no longer meet. Products are known by their position in the list
 * the index was built from, so a changed list needs a new index.
 */
import type { CatalogEntry } from './types';
import { normalizeText } from './util';

/**
 * A small meaning-based ranking: query words are expanded with related words,
 * then each product is scored on whole-word, prefix and trigram (typo) similarity
 * against its name, category, type and description.
 */

const RELATED: Record<string, string[]> = {
  refri: ['refrigerante'],
  refrigerante: ['cola', 'guarana', 'soda'],
  bebida: ['refrigerante', 'suco', 'agua', 'cha', 'leite'],
  bebidas: ['refrigerante', 'suco', 'agua', 'cha'],
  sede: ['agua', 'suco', 'refrigerante'],
  gelada: ['refrigerante', 'cha', 'agua'],
  cafe: ['cafe', 'matinais', 'achocolatado', 'leite'],
  manha: ['cafe', 'matinais', 'aveia', 'granola', 'leite', 'achocolatado'],
  desjejum: ['cafe', 'matinais', 'aveia', 'granola'],
  almoco: ['arroz', 'feijao', 'macarrao', 'oleo', 'tempero'],
  janta: ['arroz', 'feijao', 'macarrao', 'molho'],
  feijoada: ['feijao', 'preto'],
  massa: ['macarrao', 'lasanha', 'espaguete'],
  molho: ['tomate', 'extrato'],
  doce: ['chocolate', 'biscoito', 'pacoca', 'leite condensado', 'acucar'],
  doces: ['chocolate', 'biscoito', 'pacoca'],
  sobremesa: ['chocolate', 'leite condensado', 'creme de leite'],
  bolacha: ['biscoito'],
  lanche: ['biscoito', 'chocolate', 'suco'],
  limpeza: ['detergente', 'desinfetante', 'sanitaria', 'multiuso', 'sabao', 'esponja'],
  limpar: ['detergente', 'desinfetante', 'multiuso', 'esponja'],
  louca: ['detergente', 'esponja'],
  loucas: ['detergente', 'esponja'],
  roupa: ['sabao', 'amaciante', 'alvejante'],
  roupas: ['sabao', 'amaciante', 'alvejante'],
  lavar: ['sabao', 'detergente', 'amaciante'],
  banho: ['sabonete', 'shampoo'],
  cabelo: ['shampoo'],
  dente: ['creme dental'],
  dentes: ['creme dental'],
  higiene: ['sabonete', 'shampoo', 'creme dental', 'desodorante', 'papel higienico'],
  banheiro: ['papel higienico', 'desinfetante', 'sanitaria'],
  tempero: ['sal', 'vinagre', 'tempero', 'azeite', 'oleo'],
  salada: ['azeite', 'vinagre', 'sal'],
  fritura: ['oleo'],
  laticinio: ['leite', 'manteiga', 'queijo', 'creme de leite'],
  fitness: ['integral', 'aveia', 'granola', 'agua de coco'],
  saudavel: ['integral', 'aveia', 'granola', 'suco', 'agua de coco'],
  natural: ['integral', 'suco', 'agua'],
  criança: ['achocolatado', 'biscoito', 'chocolate'],
  crianca: ['achocolatado', 'biscoito', 'chocolate'],
};

/**
 * Base sensitivity ignores case and accents, so products with equal distance sort as a Portuguese
 * reader expects.
 */
const collator = new Intl.Collator('pt-BR', { sensitivity: 'base' });

const STOP_WORDS = new Set([
  'de',
  'da',
  'do',
  'das',
  'dos',
  'e',
  'com',
  'sem',
  'para',
  'pra',
  'a',
  'o',
  'em',
  'um',
  'uma',
]);

/**
 * A text made only of stop words or punctuation gives an empty list, which ends a search with no
 * hits. "creme de leite" gives "creme" and "leite".
 */
const tokenize = (text: string): string[] =>
  normalizeText(text)
    .split(/[^a-z0-9]+/)
    .filter((w) => w.length > 0 && !STOP_WORDS.has(w));

/** Crude plural folding so "biscoitos" meets "biscoito" and "limoes" meets "limao". */
function stem(word: string): string {
  // These endings must be tested before the plain "s" rule, which would turn "limoes" into "limoe"
  // instead of "limao".
  if (word.length > 4 && word.endsWith('oes')) return word.slice(0, -3) + 'ao';
  if (word.length > 4 && word.endsWith('aes')) return word.slice(0, -3) + 'ao';
  // Singular words ending in "s" are cut too ("matinais" becomes "matinai"); matching still works
  // because index and query words are folded alike.
  if (word.length > 3 && word.endsWith('s')) return word.slice(0, -1);
  return word;
}

function trigrams(word: string): Set<string> {
  // The padding makes the start and end of a word count as grams: "sal" gives "  s", " sa", "sal"
  // and "al ". Even a very short word therefore has a non-empty set.
  const padded = `  ${word} `;
  const set = new Set<string>();
  for (let i = 0; i < padded.length - 2; i += 1) set.add(padded.slice(i, i + 3));
  return set;
}

function similarity(a: Set<string>, b: Set<string>): number {
  let common = 0;
  for (const g of a) if (b.has(g)) common += 1;
  // Dice coefficient, from 0 to 1. "cola" and "cole" have five grams each and share three, so 2 *
  // 3 / 10 = 0.6.
  return (2 * common) / (a.size + b.size);
}

interface Doc {
  entry: CatalogEntry;
}

/** Vocabulary-level index: fuzzy matching runs once per distinct word, not once per product. */
export interface SearchIndex {
  docs: Doc[];
  /** word → (doc index → weight of the field it came from; the name counts most) */
  postings: Map<string, Map<number, number>>;
  /**
   * Holds one gram set for each key of `postings`, computed at build time so that searches need
   * not repeat it.
   */
  grams: Map<string, Set<string>>;
}

export function buildSearchIndex(entries: CatalogEntry[]): SearchIndex {
  const postings = new Map<string, Map<number, number>>();
  entries.forEach((entry, i) => {
    const p = entry.product;
    const add = (text: string, weight: number): void => {
      for (const w of tokenize(text).map(stem)) {
        let docs = postings.get(w);
        if (!docs) postings.set(w, (docs = new Map()));
        // A word found in several fields keeps its highest weight rather than a sum, so the order
        // of the three calls below does not matter.
        docs.set(i, Math.max(docs.get(i) ?? 0, weight));
      }
    };
    add(p.descricao, 0.4);
    add(`${p.tipo} ${p.grupo_nome} ${p.subgrupo_nome}`, 0.6);
    add(p.nome, 1);
  });
  const grams = new Map<string, Set<string>>();
  for (const w of postings.keys()) grams.set(w, trigrams(w));
  return { docs: entries.map((entry) => ({ entry })), postings, grams };
}

interface QueryTerm {
  word: string;
  grams: Set<string>;
  weight: number;
}

function queryTerms(query: string): QueryTerm[] {
  const terms: QueryTerm[] = [];
  const seen = new Set<string>();
  const push = (word: string, weight: number): void => {
    const w = stem(word);
    if (seen.has(w)) return;
    // The first push of a word wins. Typed words go in before related ones, so a word that is both
    // keeps its full weight of 1.
    seen.add(w);
    terms.push({ word: w, grams: trigrams(w), weight });
  };
  const words = tokenize(query);
  for (const w of words) push(w, 1);
  for (const w of words) {
    // The word is looked up as typed, then folded, so "sobremesas" finds "sobremesa". Expansion
    // goes one level deep, and a phrase such as "leite condensado" becomes two separate terms.
    for (const related of RELATED[w] ?? RELATED[stem(w)] ?? []) {
      for (const r of tokenize(related)) push(r, 0.6);
    }
  }
  return terms;
}

export interface SearchHit {
  entry: CatalogEntry;
  /**
   * From 0, the best match, towards 1; rounded to four decimals.
   */
  distance: number;
}

export function semanticSearch(index: SearchIndex, query: string): SearchHit[] {
  const terms = queryTerms(query);
  if (terms.length === 0) return [];
  // Distance is measured against the words actually typed; related words only add closeness.
  const typed = terms.filter((t) => t.weight === 1).length || 1;
  const scores = new Map<number, number>();
  for (const term of terms) {
    // How well this term matches each vocabulary word: exact 1, prefix 0.9, close spelling below.
    const best = new Map<number, number>();
    for (const [word, docs] of index.postings) {
      let s = 0;
      if (word === term.word) s = 1;
      else if (term.word.length >= 3 && word.startsWith(term.word)) s = 0.9;
      else {
        const sim = similarity(term.grams, index.grams.get(word) ?? new Set());
        // Accepted misspellings score from 0.4 to 0.8, below a prefix match. With a similarity of
        // 0.6 the score is 0.48.
        if (sim >= 0.5) s = sim * 0.8;
      }
      if (s === 0) continue;
      for (const [doc, weight] of docs) {
        // Only the best word per product counts for a term, so a product does not gain by holding
        // many similar words.
        if (s * weight > (best.get(doc) ?? 0)) best.set(doc, s * weight);
      }
    }
    for (const [doc, value] of best) scores.set(doc, (scores.get(doc) ?? 0) + value * term.weight);
  }
  const hits: SearchHit[] = [];
  for (const [doc, score] of scores) {
    // The cut uses the raw sum, before dividing by the typed words. A related word found only in a
    // description gives 0.4 * 0.6 = 0.24 and is dropped; a typed one gives 0.4 and stays.
    if (score > 0.25) {
      // Related words can lift the score above the typed count, hence the cap at 1. Two typed
      // words with a single exact name match give 1 / 2, a distance of 0.5.
      hits.push({
        entry: index.docs[doc].entry,
        distance: Math.round((1 - Math.min(score / typed, 1)) * 10000) / 10000,
      });
    }
  }
  hits.sort(
    (a, b) =>
      a.distance - b.distance || collator.compare(a.entry.product.nome, b.entry.product.nome),
  );
  return hits;
}
