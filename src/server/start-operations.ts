import { gql, type TypedDocumentNode } from '@apollo/client';

/**
 * The operations that the first screens send (sign-in, the promoter options that the root
 * provider asks for once signed in, and the dashboard's counts, which the start route sends
 * ahead of the home screen for a stored session) and the shapes the start-up path shares. They live
 * apart from the rest of the catalogue (operations.ts, which re-exports them) so that the
 * other documents are fetched with the screens that send them, after the first screen.
 * Operation and field names are the server's.
 */

export type Id = number | string;

/** How paged lists tell repeated records apart: 7 and "7" are the same record. */
export const idKey = (id: Id) => String(id);

/** The filter that dashboards and lists send; a key without a value is left out. */
export type DayFilter = { dt_visit?: string; user_id?: Id };

export type SessionUser = {
  id?: Id;
  name?: string;
  token?: string;
  workspace_id?: Id;
  slug?: string;
  shared_environment?: boolean;
};

export type Option = { value: Id; label: string };

export type VisitStatus = 'PENDENT' | 'IN_PROGRESS' | 'COMPLETE' | 'JUSTIFIED_ABSENCE';

export type Maybe<T> = T | null | undefined;

export const LOGIN_MUTATION: TypedDocumentNode<
  { login: Maybe<SessionUser> },
  { input: { cpf: string; password: string } }
> = gql`
  mutation Login($input: AuthInput!) {
    login(input: $input) {
      id
      name
      token
      workspace_id
      slug
      shared_environment
    }
  }
`;

export const PROMOTER_OPTIONS_QUERY: TypedDocumentNode<
  { getPromoterOptions: Maybe<Option[]> },
  Record<string, never>
> = gql`
  query GetPromoterOptions {
    getPromoterOptions {
      value
      label
    }
  }
`;

export type VisitCounts = {
  count_visits_complete?: Maybe<number>;
  count_visits_pendent?: Maybe<number>;
  count_visits_in_progress?: Maybe<number>;
  count_visits_justify?: Maybe<number>;
};

export const VISITS_QUERY: TypedDocumentNode<
  { countVisitsDash: Maybe<VisitCounts> },
  { filter: DayFilter }
> = gql`
  query CountPromoterDash($filter: CounterVisitsDashFilter!) {
    countVisitsDash(filter: $filter) {
      count_visits_complete
      count_visits_pendent
      count_visits_in_progress
      count_visits_justify
    }
  }
`;

export type CheckInCounts = {
  count_with_check_in?: Maybe<number>;
  count_without_check_in?: Maybe<number>;
  total?: Maybe<number>;
};

export const COLABORATORS_QUERY: TypedDocumentNode<
  { countPromoterDash: Maybe<CheckInCounts> },
  { filter: DayFilter }
> = gql`
  query CountPromoterDash($filter: CounterPromoterDashFilter!) {
    countPromoterDash(filter: $filter) {
      count_with_check_in
      count_without_check_in
      total
    }
  }
`;

export const STORES_QUERY: TypedDocumentNode<
  { countPdvDash: Maybe<CheckInCounts> },
  { filter: DayFilter }
> = gql`
  query CountPromoterDash($filter: CounterPdvDashFilter!) {
    countPdvDash(filter: $filter) {
      count_with_check_in
      count_without_check_in
      total
    }
  }
`;
