// The privacy policy the app shows (src/shell/privacy-screen.tsx), in the words the stores'
// listings point to. Each statement describes what the code does: sign-in
// (use-sign-in.ts), the protected storage (platform/secure-storage*.ts), the query cache's
// mirror (server/cache-mirror.ts), the settings of "Atenção agora", the photos' image cache,
// the browser build's service worker (scripts/service-worker.ts) and the crash reports with
// their scrubbing (platform/crash-reports.ts, platform/scrub-report.ts). A change there that
// changes what is sent or kept changes this text, and the README's store answers with it.

export type PolicySection = { title: string; paragraphs: string[] };

/**
 * Drawn as the screen's only level-1 heading and looked up by the tests as a header with exactly
 * this name. The sign-in screen's link carries the same words, but the tests find that one by its
 * role as a link. No section title may repeat this text, because a lookup by role and name fails
 * when two headers match.
 */
export const PRIVACY_POLICY_TITLE = 'Política de privacidade';

/** When the text last changed, as the screen shows it. */
export const PRIVACY_POLICY_UPDATED = '3 de janeiro de 2027';

/**
 * Drawn as one paragraph between the update date and the first section. It stands outside the
 * section list, so the test that walks the sections doesn't look for it. The text is joined from
 * pieces, here and in the sections below, and each piece but the last ends with a space; dropping
 * one runs two words together on the screen.
 */
export const PRIVACY_POLICY_INTRO =
  'O Quendra é o aplicativo com que supervisores e programadores de visitas acompanham as ' +
  'visitas dos promotores da sua equipe. Este texto diz quais dados o aplicativo envia ao ' +
  'servidor da sua empresa, quais guarda no aparelho e o que vai nos relatórios de erro. O ' +
  'aplicativo não tem anúncios, não rastreia você entre aplicativos ou sites e não vende nem ' +
  'compartilha dados com terceiros para publicidade.';

/**
 * The screen draws sections and paragraphs in this order. A title serves as the React key of its
 * section and a paragraph's full text as its key within the section, so neither may repeat among
 * its siblings. The test is stricter: it looks up each paragraph by its whole text across the
 * screen and fails on two matches. With five sections of 4, 2, 5, 2 and 1 paragraphs, it makes 5
 * header lookups and 14 text lookups. When the wording changes, the update date above changes by
 * hand, since nothing derives it.
 */
export const PRIVACY_POLICY: PolicySection[] = [
  {
    title: 'O que é enviado ao servidor',
    paragraphs: [
      'Ao entrar, o aplicativo envia o CPF e a senha digitados ao servidor da sua empresa, ' +
        'somente para conferir o acesso. A senha não fica guardada no aparelho: depois da ' +
        'entrada ela sai do campo.',
      'O servidor responde com uma chave de sessão e com o seu registro (código, nome, ' +
        'espaço de trabalho). Cada pedido seguinte leva essa chave, para que o servidor saiba ' +
        'quem pede.',
      'Os pedidos levam apenas o que a tela precisa: a data e o promotor escolhidos nos ' +
        'filtros, o texto digitado nas buscas de lojas, indústrias e promotores e, ao ' +
        'programar uma visita ou incluir indústrias e formulários, os dados dessa visita.',
      'O aplicativo não usa a sua localização, a câmera, os contatos nem identificadores de ' +
        'publicidade do aparelho.',
    ],
  },
  {
    title: 'O que o aplicativo mostra',
    paragraphs: [
      'O aplicativo mostra dados que o servidor da sua empresa já tem: nome, equipe, e-mail e ' +
        'telefone dos promotores, as visitas com loja, endereço, horários e nível de bateria ' +
        'nas entradas e saídas, e as fotos das visitas, carregadas dos endereços do servidor.',
      'Ao tocar em "Ligar" ou "WhatsApp", o telefone do promotor é entregue ao discador ou ao ' +
        'WhatsApp. Ao compartilhar uma foto, o endereço dela é entregue ao aplicativo que você ' +
        'escolher (no navegador, ele pode ser copiado). Dali em diante valem as regras desses ' +
        'aplicativos.',
    ],
  },
  {
    title: 'O que fica guardado no aparelho',
    paragraphs: [
      'A chave de sessão e o seu registro ficam no armazenamento protegido do aparelho: no ' +
        'chaveiro do iPhone (só neste aparelho, fora de backups) e no armazenamento seguro do ' +
        'Android. No navegador ficam cifrados (AES-GCM), com uma chave que o próprio navegador ' +
        'guarda e não deixa exportar; ao lado fica apenas uma marca, sem segredo, de que há ' +
        'uma sessão guardada.',
      'Uma cópia das respostas do servidor (promotores, visitas, contagens) fica no ' +
        'armazenamento comum do aplicativo, sem cifra própria, enquanto a sessão dura. Ao sair, a sessão e essa cópia ' +
        'são apagadas.',
      'As fotos vistas podem ficar no cache de imagens do aparelho (no navegador, no cache ' +
        'do próprio navegador), para abrirem mais depressa.',
      'As regras de "Atenção agora" e os promotores que você segue em "Minha equipe" ficam no ' +
        'aparelho, também depois de sair, até que o aplicativo seja removido ou os dados do ' +
        'navegador sejam apagados.',
      'No navegador, o aplicativo instalado guarda o próprio código, as fontes e as imagens ' +
        'dele para abrir sem conexão. Respostas do servidor e fotos nunca entram nesse cache.',
    ],
  },
  {
    title: 'Relatórios de erro',
    paragraphs: [
      'Quando a versão do aplicativo tem os relatórios ligados, um erro inesperado gera um ' +
        'relatório enviado ao serviço de relatórios de erro (Sentry) da equipe que mantém o ' +
        'aplicativo. Ele traz a mensagem do erro, onde no código aconteceu, os últimos passos ' +
        'no aplicativo e o modelo e a versão do aparelho, do sistema e do aplicativo.',
      'Antes de sair do aparelho, o relatório é limpo: a chave de sessão, senhas, CPFs e ' +
        'qualquer número de 11 dígitos (telefones também), campos com nomes de chave, senha, ' +
        'CPF ou cookie e os cabeçalhos dos pedidos são cortados. Nenhum relatório leva o seu ' +
        'registro de usuário, capturas de tela ou o conteúdo das telas.',
    ],
  },
  {
    title: 'Seus direitos',
    paragraphs: [
      'Os dados dos promotores e das visitas são da sua empresa, que é a controladora deles ' +
        'nos termos da Lei Geral de Proteção de Dados (Lei 13.709/2018). Para acessar, corrigir ' +
        'ou apagar dados pessoais, fale com o responsável pela proteção de dados da sua ' +
        'empresa. No aparelho, sair do aplicativo apaga a sessão e a cópia das respostas; ' +
        'removê-lo (ou apagar os dados do navegador) apaga todo o resto.',
    ],
  },
];
