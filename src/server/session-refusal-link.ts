/*
 * Watches every GraphQL answer except Login's for a refused session and reports it through
 * `reportSessionRefused`. When that call says the refusal was taken over, nothing more reaches the
 * caller: no result, no error and no completion. Otherwise the answer goes on unchanged.
 */
import { ApolloLink, ServerError, type FetchResult } from '@apollo/client';
import { Observable } from 'rxjs';

import { reportSessionRefused } from './session-refusal';

const UNAUTHENTICATED = 'UNAUTHENTICATED';

/**
 * One matching error is enough, even beside others or partial data.
 */
const isRefusedAnswer = (result: FetchResult) =>
  result.errors?.some((error) => error.extensions?.code === UNAUTHENTICATED) ?? false;

// The Login request is judged by the sign-in screen: a refused password is not a session.
const exempt = new Set(['Login']);

/**
 * Returns the header's value whole, with no prefix removed, or "" when there is none.
 */
const sentToken = (context: Record<string, unknown>) => {
  const headers = context.headers as Record<string, unknown> | undefined;
  return typeof headers?.Authorization === 'string' ? headers.Authorization : '';
};

const statusOf = (context: Record<string, unknown>) => {
  const response = context.response as { status?: unknown } | undefined;
  return typeof response?.status === 'number' ? response.status : '-';
};

/** Spots refused sessions in GraphQL answers: an UNAUTHENTICATED error or an HTTP 401. */
export const sessionRefusalLink = new ApolloLink((operation, forward) => {
  if (exempt.has(operation.operationName ?? '')) return forward(operation);
  return new Observable<FetchResult>((observer) => {
    // Belongs to one request, so holding one back leaves the others alone.
    let held = false;
    const report = (message: string, status: number | string) => {
      const context = operation.getContext();
      held = reportSessionRefused({
        token: sentToken(context),
        detail: `${operation.operationName ?? '-'}: ${message} (status ${status})`,
      });
      return held;
    };
    const subscription = forward(operation).subscribe({
      next(result) {
        if (held) return;
        if (isRefusedAnswer(result)) {
          const first = result.errors?.find((e) => e.extensions?.code === UNAUTHENTICATED);
          if (report(first?.message ?? UNAUTHENTICATED, statusOf(operation.getContext()))) return;
        }
        observer.next(result);
      },
      error(error: unknown) {
        // The order matters: `report` runs only for a 401, and its false sends the error on below.
        if (ServerError.is(error) && error.statusCode === 401 && report(error.message, 401)) {
          return;
        }
        observer.error(error);
      },
      complete() {
        // Completion follows a held result too, and passing it on would end the caller's wait.
        if (!held) observer.complete();
      },
    });
    return () => subscription.unsubscribe();
  });
});
