// Every text a shopper reads, in the app and from the demo backend, is spelled with its accents and
// cedillas. The words below are the ones most easily typed without them; this finds any of them in
// the app's string literals and JSX text and in the backend's texts and seed data.
import { readdirSync, readFileSync } from 'node:fs';
import path from 'node:path';

import ts from 'typescript';

const ROOT = path.resolve(__dirname, '..');

/** Unaccented spelling → the correct one (lower case). */
const UNACCENTED: Readonly<Record<string, string>> = {
  acao: 'ação',
  acoes: 'ações',
  acucar: 'açúcar',
  agua: 'água',
  aguas: 'águas',
  alem: 'além',
  alteracao: 'alteração',
  alteracoes: 'alterações',
  apos: 'após',
  area: 'área',
  ate: 'até',
  atualizacao: 'atualização',
  atualizacoes: 'atualizações',
  autenticacao: 'autenticação',
  cabecalho: 'cabeçalho',
  cafe: 'café',
  calendario: 'calendário',
  cartao: 'cartão',
  catalogo: 'catálogo',
  cha: 'chá',
  cod: 'cód',
  codigo: 'código',
  comecar: 'começar',
  concluida: 'concluída',
  concluido: 'concluído',
  conexao: 'conexão',
  configuracoes: 'configurações',
  confirmacao: 'confirmação',
  conteudo: 'conteúdo',
  credito: 'crédito',
  debito: 'débito',
  descricao: 'descrição',
  destinatario: 'destinatário',
  digitos: 'dígitos',
  dimensoes: 'dimensões',
  disponivel: 'disponível',
  endereco: 'endereço',
  enderecos: 'endereços',
  entao: 'então',
  especificacao: 'especificação',
  especificacoes: 'especificações',
  estao: 'estão',
  excluido: 'excluído',
  faca: 'faça',
  feijao: 'feijão',
  formulario: 'formulário',
  graos: 'grãos',
  gratis: 'grátis',
  guarana: 'guaraná',
  higienico: 'higiênico',
  historico: 'histórico',
  horario: 'horário',
  impossivel: 'impossível',
  indisponivel: 'indisponível',
  informacao: 'informação',
  informacoes: 'informações',
  inicio: 'início',
  instrucoes: 'instruções',
  invalida: 'inválida',
  invalidas: 'inválidas',
  invalido: 'inválido',
  invalidos: 'inválidos',
  ja: 'já',
  laticinios: 'laticínios',
  liquido: 'líquido',
  localizacao: 'localização',
  macarrao: 'macarrão',
  manha: 'manhã',
  maximo: 'máximo',
  mes: 'mês',
  minimo: 'mínimo',
  mudancas: 'mudanças',
  multiplo: 'múltiplo',
  nao: 'não',
  necessario: 'necessário',
  notificacao: 'notificação',
  notificacoes: 'notificações',
  numero: 'número',
  obrigatoria: 'obrigatória',
  obrigatorio: 'obrigatório',
  observacao: 'observação',
  observacoes: 'observações',
  oleo: 'óleo',
  oleos: 'óleos',
  opcao: 'opção',
  opcoes: 'opções',
  operacao: 'operação',
  ordenacao: 'ordenação',
  pacoca: 'paçoca',
  padrao: 'padrão',
  pagina: 'página',
  pais: 'país',
  parametro: 'parâmetro',
  periodo: 'período',
  permissao: 'permissão',
  po: 'pó',
  porem: 'porém',
  portao: 'portão',
  possivel: 'possível',
  praca: 'praça',
  preco: 'preço',
  precos: 'preços',
  preparacao: 'preparação',
  promocao: 'promoção',
  promocoes: 'promoções',
  proxima: 'próxima',
  proximo: 'próximo',
  publico: 'público',
  rapida: 'rápida',
  rapido: 'rápido',
  redefinicao: 'redefinição',
  referencia: 'referência',
  requisicao: 'requisição',
  sab: 'sáb',
  sabado: 'sábado',
  sabao: 'sabão',
  sanitaria: 'sanitária',
  sao: 'são',
  senao: 'senão',
  separacao: 'separação',
  sessao: 'sessão',
  situacao: 'situação',
  solicitacao: 'solicitação',
  tambem: 'também',
  transferencia: 'transferência',
  tres: 'três',
  ultima: 'última',
  ultimo: 'último',
  ultimos: 'últimos',
  unica: 'única',
  unico: 'único',
  unitario: 'unitário',
  usuario: 'usuário',
  valida: 'válida',
  valido: 'válido',
  verificacao: 'verificação',
  vinicola: 'vinícola',
  voce: 'você',
  voces: 'vocês',
};

const B = '(?<![\\p{L}\\d_])';
const E = '(?![\\p{L}\\d_])';

/**
 * "esta" is also the demonstrative ("esta conta") and "e" the conjunction, so these count only
 * where they are the verb: after a subject or "não", or before a gerund or what the app's texts
 * say of a state. The match is the verb alone.
 */
const VERBS: readonly { readonly pattern: RegExp; readonly fix: string }[] = [
  {
    pattern: new RegExp(
      `(?<=${B}(?:voc[eê]|n[aã]o|pedido|loja|carrinho|conta|senha)\\s+)esta${E}|${B}esta(?=\\s+(?:\\p{L}+(?:ando|endo|indo)|offline|online|vazi[oa]|em|a\\s+caminho|pront[oa]|indispon[ií]vel|dispon[ií]vel|cadastrad[oa])${E})`,
      'giu',
    ),
    fix: 'está',
  },
  {
    pattern: new RegExp(
      `(?<=${B}n[aã]o\\s+)e(?=\\s)|${B}e(?=\\s+(?:obrigat[oó]ri[oa]|inv[aá]lid[oa]|necess[aá]ri[oa]|vendid[oa]|permitid[oa])${E})`,
      'giu',
    ),
    fix: 'é',
  },
];

/** Whole literals that stay as they are although they spell a word above: the backend's names. */
const ALLOWED_LITERALS = new Set<string>([
  // A value of the products' `sort_by`.
  'codigo',
  // The start of the price-table keys, `preco1` to `preco24`.
  'preco',
]);

/**
 * Files whose literals are not texts: the search's vocabulary is folded to unaccented lower case,
 * the form every query and product word takes before it is compared.
 */
const NOT_TEXTS = new Set<string>(['server/src/search.ts']);

/** Calls whose arguments are the developer log, not texts. */
const LOG_CALLEES = new Set<string>([
  'log',
  'console.log',
  'console.error',
  'console.warn',
  'console.info',
]);

const WORD = new RegExp(`${B}(?:${Object.keys(UNACCENTED).join('|')})${E}`, 'giu');

/** Ids, file names and addresses inside a text: "grp-bebidas-aguas", "cafe-em-po.png", URLs. */
const NOT_PROSE = /^(?:[a-z0-9]+(?:[-_./][a-z0-9]+)+|\S*(?::\/\/|@)\S*|\/\S*)$/;

interface Hit {
  readonly file: string;
  readonly line: number;
  readonly word: string;
  readonly fix: string;
}

interface Found {
  readonly word: string;
  readonly fix: string;
  /** Where the word starts in the text. */
  readonly offset: number;
}

function findInText(text: string): Found[] {
  if (ALLOWED_LITERALS.has(text)) return [];
  // Blank out the ids, addresses and HTML entities ("&apos;") so their words do not count.
  const prose = text
    .replace(/&[a-z]+;/g, (entity) => ' '.repeat(entity.length))
    .replace(/\S+/g, (token) => {
      const bare = token.replace(/^[("'«]+|[)"'».,;:!?]+$/g, '');
      return NOT_PROSE.test(bare) ? ' '.repeat(token.length) : token;
    });
  const found: Found[] = [];
  for (const match of prose.matchAll(WORD)) {
    found.push({ word: match[0], fix: UNACCENTED[match[0].toLowerCase()], offset: match.index });
  }
  for (const { pattern, fix } of VERBS) {
    for (const match of prose.matchAll(pattern))
      found.push({ word: match[0], fix, offset: match.index });
  }
  return found.sort((a, b) => a.offset - b.offset);
}

/**
 * Where a word found in a literal's value sits in its source text, which escapes can make longer:
 * the same occurrence of the same word.
 */
function rawOffset(text: string, raw: string, found: Found): number {
  const word = found.word.toLowerCase();
  const occurrence = text.toLowerCase().slice(0, found.offset).split(word).length - 1;
  let at = -1;
  for (let i = 0; i <= occurrence; i += 1) at = raw.toLowerCase().indexOf(word, at + 1);
  return Math.max(at, 0);
}

function calleeName(expression: ts.Expression): string {
  if (ts.isIdentifier(expression)) return expression.text;
  if (ts.isPropertyAccessExpression(expression)) {
    return `${calleeName(expression.expression)}.${expression.name.text}`;
  }
  return '';
}

/** Literals that are names rather than texts: modules, types, keys. */
function isName(node: ts.Node): boolean {
  const parent = node.parent;
  return (
    ts.isImportDeclaration(parent) ||
    ts.isExportDeclaration(parent) ||
    ts.isExternalModuleReference(parent) ||
    ts.isLiteralTypeNode(parent) ||
    (ts.isPropertyAssignment(parent) && parent.name === node) ||
    (ts.isPropertySignature(parent) && parent.name === node) ||
    (ts.isElementAccessExpression(parent) && parent.argumentExpression === node) ||
    (ts.isJsxAttribute(parent) && parent.name === node)
  );
}

function insideLogCall(node: ts.Node): boolean {
  for (let at: ts.Node | undefined = node.parent; at; at = at.parent) {
    if (ts.isCallExpression(at) && LOG_CALLEES.has(calleeName(at.expression))) return true;
    if (ts.isStatement(at)) return false;
  }
  return false;
}

function scanSource(file: string, source: string): Hit[] {
  const kind = file.endsWith('.tsx') ? ts.ScriptKind.TSX : ts.ScriptKind.TS;
  const sf = ts.createSourceFile(file, source, ts.ScriptTarget.Latest, true, kind);
  const hits: Hit[] = [];
  const visit = (node: ts.Node): void => {
    const isText =
      ts.isStringLiteral(node) ||
      ts.isNoSubstitutionTemplateLiteral(node) ||
      ts.isTemplateHead(node) ||
      ts.isTemplateMiddle(node) ||
      ts.isTemplateTail(node) ||
      ts.isJsxText(node);
    if (isText && !isName(node) && !insideLogCall(node)) {
      const start = node.getStart(sf);
      const raw = source.slice(start, node.end);
      for (const found of findInText(node.text)) {
        const at = start + rawOffset(node.text, raw, found);
        const { line } = sf.getLineAndCharacterOfPosition(at);
        hits.push({ file, line: line + 1, word: found.word, fix: found.fix });
      }
    }
    ts.forEachChild(node, visit);
  };
  visit(sf);
  return hits;
}

/** A JSON file's string values (not its keys). */
function scanJson(file: string, source: string): Hit[] {
  const hits: Hit[] = [];
  const lineAt = (offset: number) => source.slice(0, offset).split('\n').length;
  for (const match of source.matchAll(/"((?:[^"\\]|\\.)*)"(\s*:)?/g)) {
    if (match[2] !== undefined) continue;
    const text = JSON.parse(`"${match[1]}"`) as string;
    for (const found of findInText(text)) {
      const line = lineAt(match.index + rawOffset(text, match[0], found));
      hits.push({ file, line, word: found.word, fix: found.fix });
    }
  }
  return hits;
}

function filesUnder(dir: string, keep: (file: string) => boolean): string[] {
  return readdirSync(path.join(ROOT, dir), { recursive: true, encoding: 'utf8' })
    .map((file) => path.join(dir, file).split(path.sep).join('/'))
    .filter(keep);
}

/** Tests and what only tests load (fixtures, harnesses with stand-in pages, test servers). */
const isTestFile = (file: string) =>
  /\.test\.tsx?$|(?:Fixtures|TestServer|Harness)\.tsx?$|(?:^|\/)testing(?:\/|\.ts$)/.test(file);
const isSource = (file: string) => /\.tsx?$/.test(file) && !/\.d\.ts$/.test(file);

function textFiles(): string[] {
  return [
    ...filesUnder('src', (f) => isSource(f) && !isTestFile(f)),
    ...filesUnder('server/src', (f) => isSource(f) && !isTestFile(f) && !NOT_TEXTS.has(f)),
    ...filesUnder('server/seed', (f) => f.endsWith('.json')),
  ];
}

function scan(file: string, source: string): Hit[] {
  return file.endsWith('.json') ? scanJson(file, source) : scanSource(file, source);
}

describe('texts are spelled with their accents', () => {
  it.each([
    ['a JSX text', 'a.tsx', 'const A = () => <Text>Voce esta offline</Text>;', ['Voce', 'esta']],
    ['a message', 'a.ts', "throw new Error('Pedido minimo nao atingido');", ['minimo', 'nao']],
    ['a template', 'a.ts', 'const t = `Codigo: ${x} ate ${y}`;', ['Codigo', 'ate']],
    ['an attribute', 'a.tsx', 'const A = () => <B label="Descricao" />;', ['Descricao']],
    ['the verb "é"', 'a.ts', "const m = 'O campo e obrigatorio';", ['e', 'obrigatorio']],
    ['"não é"', 'a.ts', "const m = 'Isto não e um JSON';", ['e']],
    [
      '"está" before a gerund',
      'a.ts',
      "const m = 'Seu pedido foi recebido e esta aguardando';",
      ['esta'],
    ],
    [
      'the demonstrative "esta"',
      'a.ts',
      "const m = 'Deseja excluir esta conta? Arroz e feijão';",
      [],
    ],
    ['accented texts', 'a.ts', "const m = 'Você está offline. Não foi possível';", []],
    ['keys and types', 'a.ts', "type S = 'preco'; const o = { 'descricao': 1 }; o['codigo'];", []],
    [
      'ids and addresses',
      'a.ts',
      "const g = ['grp-bebidas-aguas', 'https://x.example/cafe', '&apos;'];",
      [],
    ],
    ['identifiers', 'a.ts', 'const descricao = product.preco;', []],
    ['the developer log', 'a.ts', "log('orders', 'nao encontrado'); console.log('sessao');", []],
    ['allowed wire values', 'a.ts', "const sort = 'codigo';", []],
    ['a seed value', 'a.json', '{ "descricao": "Cafe torrado", "id": "cafe-1" }', ['Cafe']],
  ])('finds the unaccented words in %s', (_name, file, source, expected) => {
    expect(scan(file, source).map((hit) => hit.word)).toEqual(expected);
  });

  it('reports the line of each hit', () => {
    const hits = scan('a.tsx', "const a = 1;\nconst b = 'x';\nconst c = <T>\n  Nao ha\n</T>;");
    expect(hits).toEqual([{ file: 'a.tsx', line: 4, word: 'Nao', fix: 'não' }]);
  });

  it('finds none in the app and the demo backend', () => {
    const hits = textFiles().flatMap((file) =>
      scan(file, readFileSync(path.join(ROOT, file), 'utf8')),
    );
    const report = hits.map((h) => `${h.file}:${h.line}: "${h.word}" → ${h.fix}`);
    expect(report).toEqual([]);
  });
});
