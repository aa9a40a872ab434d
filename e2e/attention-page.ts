import type { Page, Request } from 'playwright-core';

/** Today in São Paulo, where the browser's context runs, at `clock` ("HH:MM") there. */
export function todayAt(clock: string) {
  const day = new Intl.DateTimeFormat('en-CA', { timeZone: 'America/Sao_Paulo' }).format(
    new Date(),
  );
  return { day, time: new Date(`${day}T${clock}:00-03:00`) };
}

export type Sent = { name: string; variables: Record<string, unknown> };

/** The GraphQL requests the page sends from now on, by operation name and variables. */
export function recordRequests(page: Page) {
  const sent: Sent[] = [];
  page.on('request', (request: Request) => {
    if (!request.url().endsWith('/graphql') || request.method() !== 'POST') return;
    const body = request.postDataJSON() as { operationName?: string; variables?: object };
    sent.push({
      name: body.operationName ?? '-',
      variables: (body.variables ?? {}) as Record<string, unknown>,
    });
  });
  return sent;
}

export const filterOf = (sent: Sent) =>
  sent.variables.filter as Record<string, unknown> | undefined;

/** The round's one request of its own: the count of the day before the one it looks at. */
export const isYesterdayOf = (day: string) => (sent: Sent) =>
  sent.name === 'CountPromoterDash' &&
  typeof filterOf(sent)?.dt_visit === 'string' &&
  String(filterOf(sent)?.dt_visit) < day;

/** Home's "Atenção agora" card, on the screen on top. */
export const attentionCard = (page: Page) =>
  page.getByText('ATENÇÃO AGORA').filter({ visible: true }).first();

/** "Ver todos (N)": shown once a round has ended. */
export const seeAll = (page: Page) =>
  page.getByRole('button', { name: /^Ver todos \(\d+\)$/ }).filter({ visible: true });

/**
 * Scrolls home's card into view. The card is drawn anew when a round ends, and an element
 * found just before that is gone by the time it is scrolled to: it is looked up again.
 */
export async function scrollToCard(page: Page) {
  for (let tries = 1; ; tries += 1) {
    try {
      await attentionCard(page).scrollIntoViewIfNeeded();
      return;
    } catch (error) {
      if (tries >= 5) throw error;
    }
  }
}
