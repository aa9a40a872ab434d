/*
 * Declares GraphQL documents together with the TypeScript types of their results and variables,
 * and re-exports those of start-operations beside them. The types are written by hand and gql does
 * not compare them with the query text, so a field has to be added to or removed from both. The
 * catalogue at the end feeds operations.test.ts, which checks the text against a schema but not
 * the types; a document left out of it goes unchecked.
 */
import { gql, type TypedDocumentNode } from '@apollo/client';

import {
  COLABORATORS_QUERY,
  type DayFilter,
  type Id,
  LOGIN_MUTATION,
  type Maybe,
  PROMOTER_OPTIONS_QUERY,
  STORES_QUERY,
  VISITS_QUERY,
} from './start-operations';

/**
 * Every GraphQL operation the app sends; those of the first screens are declared in
 * start-operations.ts and named here too. Operation and field names are the server's.
 */
export * from './start-operations';

/** The team's availability: the same document as the collaborators count. */
export const ON_OFF_QUERY = COLABORATORS_QUERY;

/**
 * Mirrors the selection of LIST_PROMOTER_QUERY field by field. Only id is required, so a reader
 * has to cope with any other value being absent.
 */
export type PromoterListItem = {
  id: Id;
  name?: Maybe<string>;
  team_name?: Maybe<string>;
  last_visit?: Maybe<string>;
  sync_last_change?: Maybe<string>;
  email?: Maybe<string>;
  phone?: Maybe<string>;
  visits_complete?: Maybe<number>;
  visits_in_progress?: Maybe<number>;
  visits_pendent?: Maybe<number>;
  visits_justify?: Maybe<number>;
  tasks_complete?: Maybe<number>;
  tasks_pendent?: Maybe<number>;
  lunch_check_in?: Maybe<string>;
  lunch_check_out?: Maybe<string>;
  time_in_lunch?: Maybe<string>;
  last_check_in?: Maybe<string>;
  first_check_in?: Maybe<string>;
};

/**
 * The offset is optional here, while VISITS_PROGRAMER_QUERY requires one. The list itself is a
 * Maybe, so check it before iterating.
 */
export const LIST_PROMOTER_QUERY: TypedDocumentNode<
  { listPromoters: Maybe<PromoterListItem[]> },
  { filter: DayFilter & { offset?: number } }
> = gql`
  query ListPromoters($filter: ListPromotersFilter!) {
    listPromoters(filter: $filter) {
      id
      name
      team_name
      last_visit
      sync_last_change
      email
      phone
      visits_complete
      visits_in_progress
      visits_pendent
      visits_justify
      tasks_complete
      tasks_pendent
      lunch_check_in
      lunch_check_out
      time_in_lunch
      last_check_in
      first_check_in
    }
  }
`;

/**
 * A visit as nested in a promoter's detail. ProgrammedVisit below is a separate type with a
 * different selection: it has no battery or check-in and check-out photo fields, but has
 * industries. The battery values may be numbers or strings, so convert them before doing
 * arithmetic or comparing.
 */
export type PromoterVisit = {
  id: Id;
  status?: Maybe<string>;
  pdv_name?: Maybe<string>;
  pdv_address?: Maybe<string>;
  dt_visit?: Maybe<string>;
  check_in_date?: Maybe<string>;
  check_out_date?: Maybe<string>;
  check_in_battery?: Maybe<number | string>;
  check_out_battery?: Maybe<number | string>;
  check_in_photo?: Maybe<string>;
  check_out_photo?: Maybe<string>;
  option_justify?: Maybe<string>;
  picture_justify?: Maybe<string>;
  obs_justify?: Maybe<string>;
};

export type PromoterDetailRecord = {
  id: Id;
  name?: Maybe<string>;
  avatar_url?: Maybe<string>;
  last_visit?: Maybe<string>;
  team_name?: Maybe<string>;
  visits?: Maybe<PromoterVisit[]>;
};

/**
 * The promoter is chosen by a variable named getPromoterId, which the query passes to the field's
 * id argument; callers must use the variable's name. It is a GraphQL Int, so a numeric string has
 * to be converted first. The day goes separately, in the filter.
 */
export const VISITS_BY_PROMOTER_QUERY: TypedDocumentNode<
  { getPromoter: Maybe<PromoterDetailRecord> },
  { filter: { dt_visit: string }; getPromoterId: number }
> = gql`
  query GetPromoter($filter: GetPromoterFilter!, $getPromoterId: Int!) {
    getPromoter(filter: $filter, id: $getPromoterId) {
      id
      name
      avatar_url
      last_visit
      team_name
      visits {
        id
        status
        pdv_name
        pdv_address
        dt_visit
        check_in_date
        check_out_date
        check_in_battery
        check_out_battery
        check_in_photo
        check_out_photo
        option_justify
        picture_justify
        obs_justify
      }
    }
  }
`;

/**
 * Matches the nested industries selection of VISITS_PROGRAMER_QUERY.
 */
export type VisitIndustry = { id: Id; name?: Maybe<string>; total_pictures?: Maybe<number> };

/**
 * Unlike PromoterVisit, each row carries promoter_name itself, because this list is not nested
 * under a promoter.
 */
export type ProgrammedVisit = {
  id: Id;
  status?: Maybe<string>;
  promoter_name?: Maybe<string>;
  pdv_name?: Maybe<string>;
  pdv_address?: Maybe<string>;
  dt_visit?: Maybe<string>;
  created_at?: Maybe<string>;
  check_in_date?: Maybe<string>;
  check_out_date?: Maybe<string>;
  obs_justify?: Maybe<string>;
  option_justify?: Maybe<string>;
  picture_justify?: Maybe<string>;
  industries?: Maybe<VisitIndustry[]>;
};

/**
 * Variables must include an offset, even for the first rows. An industry field added to the type
 * above must also be added to the nested selection here.
 */
export const VISITS_PROGRAMER_QUERY: TypedDocumentNode<
  { visitsPromoters: Maybe<ProgrammedVisit[]> },
  { filter: DayFilter & { offset: number } }
> = gql`
  query VisitsPromoters($filter: ListVisitsPromotersFilter!) {
    visitsPromoters(filter: $filter) {
      id
      status
      promoter_name
      pdv_name
      pdv_address
      dt_visit
      created_at
      check_in_date
      check_out_date
      obs_justify
      option_justify
      picture_justify
      industries {
        id
        name
        total_pictures
      }
    }
  }
`;

/**
 * Only url_image is required; the other fields may be absent. There is no id, so by Apollo's
 * default rule these photos are not cached as separate entities but stay inside the query's
 * result.
 */
export type VisitPhoto = {
  form_name?: Maybe<string>;
  field_name?: Maybe<string>;
  url_image: string;
  sub_workspace?: Maybe<string>;
  collected_date?: Maybe<string>;
  pdv_name?: Maybe<string>;
};

/**
 * The filter takes a numeric visit_id, so an Id held as a string needs converting before the call.
 */
export const PICT_QUERY: TypedDocumentNode<
  { visitPhotosById: Maybe<VisitPhoto[]> },
  { filter: { visit_id: number } }
> = gql`
  query VisitPhotosById($filter: VisitPhotosInput!) {
    visitPhotosById(filter: $filter) {
      form_name
      field_name
      url_image
      sub_workspace
      collected_date
      pdv_name
    }
  }
`;

/**
 * Only the new record's id is selected, so the answer carries no updated industry list for the
 * cache. Both addIndustry and its id may be missing even when the request itself succeeds.
 */
export const ADD_INDUSTRY_MUTATION: TypedDocumentNode<
  { addIndustry: Maybe<{ id?: Maybe<Id> }> },
  { input: { visit_id: number; sub_workspace_id: number } }
> = gql`
  mutation AddIndustry($input: AddIndustryInput!) {
    addIndustry(input: $input) {
      id
    }
  }
`;

/**
 * No form id is selected, so a row can't be matched by id with an AvailableForm.
 */
export type IndustryForm = { complete?: Maybe<boolean>; form_name?: Maybe<string> };

/**
 * Takes the same pair of numeric ids as ADD_INDUSTRY_MUTATION, but as a query.
 */
export const VISIT_INDUSTRY_TASK_QUERY: TypedDocumentNode<
  { visitIndustryTask: Maybe<IndustryForm[]> },
  { input: { visit_id: number; sub_workspace_id: number } }
> = gql`
  query VisitIndustryTask($input: VisitIndustryTaskInput!) {
    visitIndustryTask(input: $input) {
      complete
      form_name
    }
  }
`;

/**
 * form_id is the value that ADD_TASK_MUTATION takes, though the mutation wants it as a number.
 */
export type AvailableForm = { form_id: Id; form_name?: Maybe<string> };

/**
 * sub_workspace_id is a string here but a number in the inputs of the industry and task
 * operations. A caller using the same id for both has to convert it, since the two GraphQL
 * variables are typed differently.
 */
export const SEARCH_FORMS_QUERY: TypedDocumentNode<
  { searchForms: Maybe<AvailableForm[]> },
  { filter: { sub_workspace_id: string } }
> = gql`
  query SearchForms($filter: SearchFormsFilter!) {
    searchForms(filter: $filter) {
      form_id
      form_name
    }
  }
`;

/**
 * All three ids are numbers. As with ADD_INDUSTRY_MUTATION, only an id comes back, so a screen
 * showing the visit's forms needs another query to see the change.
 */
export const ADD_TASK_MUTATION: TypedDocumentNode<
  { addTask: Maybe<{ id?: Maybe<Id> }> },
  { input: { visit_id: number; form_id: number; sub_workspace_id: number } }
> = gql`
  mutation AddTask($input: AddTaskInput!) {
    addTask(input: $input) {
      id
    }
  }
`;

/** Every document, for the schema check. */
export const catalogue = {
  LOGIN_MUTATION,
  PROMOTER_OPTIONS_QUERY,
  VISITS_QUERY,
  COLABORATORS_QUERY,
  STORES_QUERY,
  LIST_PROMOTER_QUERY,
  VISITS_BY_PROMOTER_QUERY,
  VISITS_PROGRAMER_QUERY,
  PICT_QUERY,
  ADD_INDUSTRY_MUTATION,
  VISIT_INDUSTRY_TASK_QUERY,
  SEARCH_FORMS_QUERY,
  ADD_TASK_MUTATION,
};
