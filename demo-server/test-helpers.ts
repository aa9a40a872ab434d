import { startDemoServer, type DemoServerOptions, type DemoServer } from './server';

export const SHARED_CPF = '529.982.247-25';
export const SINGLE_CPF = '111.444.777-35';
export const PASSWORD = 'demo1234';

export type GraphQLAnswer = {
  data?: Record<string, unknown> | null;
  errors?: { message: string; extensions?: { code?: string } }[];
};

export type Session = {
  id: string;
  name: string;
  token: string;
  workspace_id: number;
  slug: string;
  shared_environment: boolean;
};

export const utcToday = () => new Date().toISOString().slice(0, 10);

export async function start(options: DemoServerOptions = {}): Promise<DemoServer> {
  return startDemoServer({ db: ':memory:', port: 0, quiet: true, ...options });
}

export async function gql(
  url: string,
  query: string,
  variables: Record<string, unknown> = {},
  token = '',
): Promise<GraphQLAnswer> {
  const operationName = /^\s*(?:query|mutation)\s+(\w+)/.exec(query)?.[1];
  const response = await fetch(`${url}/graphql`, {
    method: 'POST',
    headers: { 'content-type': 'application/json', authorization: token },
    body: JSON.stringify({ operationName, query, variables }),
  });
  return (await response.json()) as GraphQLAnswer;
}

export const LOGIN = `mutation Login($input: AuthInput!) {
  login(input: $input) {
    id
    name
    token
    workspace_id
    slug
    shared_environment
    __typename
  }
}`;

export async function signIn(url: string, cpf = SHARED_CPF, password = PASSWORD): Promise<Session> {
  const answer = await gql(url, LOGIN, { input: { cpf, password } });
  const session = answer.data?.login as Session | null | undefined;
  if (!session) throw new Error(`sign-in refused: ${JSON.stringify(answer.errors)}`);
  return session;
}

export function restHeaders(session: Session): Record<string, string> {
  return {
    authorization: `Bearer ${session.token}`,
    workspace: session.slug,
    workspaceId: String(session.workspace_id),
  };
}

export async function rest(
  url: string,
  path: string,
  session: Session | null,
  init: { method?: string; body?: unknown; headers?: Record<string, string> } = {},
): Promise<{ status: number; body: unknown }> {
  const headers: Record<string, string> = {
    ...(session ? restHeaders(session) : {}),
    ...init.headers,
  };
  if (init.body !== undefined) headers['content-type'] = 'application/json';
  const response = await fetch(`${url}${path}`, {
    method: init.method ?? 'GET',
    headers,
    body:
      init.body === undefined
        ? undefined
        : typeof init.body === 'string'
          ? init.body
          : JSON.stringify(init.body),
  });
  const text = await response.text();
  let body: unknown = text;
  try {
    body = JSON.parse(text);
  } catch {
    // not JSON
  }
  return { status: response.status, body };
}

/** Every document the app sends, as the app's GraphQL client puts them on the wire. */
export const DOCUMENTS = {
  PROMOTER_OPTIONS_QUERY: `query GetPromoterOptions {
  getPromoterOptions {
    value
    label
    __typename
  }
}`,
  VISITS_QUERY: `query CountPromoterDash($filter: CounterVisitsDashFilter!) {
  countVisitsDash(filter: $filter) {
    count_visits_complete
    count_visits_pendent
    count_visits_in_progress
    count_visits_justify
    __typename
  }
}`,
  COLABORATORS_QUERY: `query CountPromoterDash($filter: CounterPromoterDashFilter!) {
  countPromoterDash(filter: $filter) {
    count_with_check_in
    count_without_check_in
    total
    __typename
  }
}`,
  STORES_QUERY: `query CountPromoterDash($filter: CounterPdvDashFilter!) {
  countPdvDash(filter: $filter) {
    count_with_check_in
    count_without_check_in
    total
    __typename
  }
}`,
  LIST_PROMOTER_QUERY: `query ListPromoters($filter: ListPromotersFilter!) {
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
    __typename
  }
}`,
  VISITS_BY_PROMOTER_QUERY: `query GetPromoter($filter: GetPromoterFilter!, $getPromoterId: Int!) {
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
      __typename
    }
    __typename
  }
}`,
  VISITS_PROGRAMER_QUERY: `query VisitsPromoters($filter: ListVisitsPromotersFilter!) {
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
      __typename
    }
    __typename
  }
}`,
  PICT_QUERY: `query VisitPhotosById($filter: VisitPhotosInput!) {
  visitPhotosById(filter: $filter) {
    form_name
    field_name
    url_image
    sub_workspace
    collected_date
    pdv_name
    __typename
  }
}`,
  ADD_INDUSTRY_MUTATION: `mutation AddIndustry($input: AddIndustryInput!) {
  addIndustry(input: $input) {
    id
    __typename
  }
}`,
  VISIT_INDUSTRY_TASK_QUERY: `query VisitIndustryTask($input: VisitIndustryTaskInput!) {
  visitIndustryTask(input: $input) {
    complete
    form_name
    __typename
  }
}`,
  SEARCH_FORMS_QUERY: `query SearchForms($filter: SearchFormsFilter!) {
  searchForms(filter: $filter) {
    form_id
    form_name
    __typename
  }
}`,
  ADD_TASK_MUTATION: `mutation AddTask($input: AddTaskInput!) {
  addTask(input: $input) {
    id
    __typename
  }
}`,
} as const;

export type VisitRecord = {
  id: number;
  status: string;
  promoter_name: string;
  dt_visit: string;
  check_in_date: string | null;
  picture_justify: string | null;
  industries: { id: number; name: string; total_pictures: number }[];
};

/** Every visit of a day, page after page (offset step of the page size). */
export async function allVisits(
  url: string,
  token: string,
  filter: Record<string, unknown>,
  pageSize = 10,
): Promise<VisitRecord[]> {
  const visits: VisitRecord[] = [];
  for (let offset = 0; ; offset += pageSize) {
    const answer = await gql(
      url,
      DOCUMENTS.VISITS_PROGRAMER_QUERY,
      { filter: { ...filter, offset } },
      token,
    );
    const page = answer.data?.visitsPromoters as VisitRecord[];
    visits.push(...page);
    if (page.length < pageSize) return visits;
  }
}
