import { ApolloLink, type FetchResult } from '@apollo/client';
import { OperationTypeNode } from 'graphql';
import { Observable } from 'rxjs';

import { savesInFlight } from '@/platform/saves-in-flight';

/** Counts every mutation as a save in flight until its answer (or failure, or cancel). */
export const trackSavesLink = new ApolloLink((operation, forward) => {
  if (operation.operationType !== OperationTypeNode.MUTATION) return forward(operation);
  return new Observable<FetchResult>((observer) => {
    const end = savesInFlight.begin();
    const subscription = forward(operation).subscribe({
      next: (result) => observer.next(result),
      error: (error: unknown) => {
        end();
        observer.error(error);
      },
      complete: () => {
        end();
        observer.complete();
      },
    });
    return () => {
      end();
      subscription.unsubscribe();
    };
  });
});
