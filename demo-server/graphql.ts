/*
 * Builds the executable GraphQL schema of the demo server by joining the type definitions read
 * from disk with resolvers that hold little logic of their own. A root resolver first demands a
 * session, then checks its arguments, then calls the data layer with the workspace id taken from
 * that session and not from the client. The rows it returns become the parents of the Promoter,
 * Visit and VisitPhoto resolvers, which load nested lists and turn stored picture names into
 * addresses. Login is the exception: it needs no session and places its sign-in between two calls
 * to the throttle.
 */
import { readFileSync } from 'node:fs';
import { join } from 'node:path';

import { createSchema } from 'graphql-yoga';

import type { Auth, Sessions } from './auth';
import type { DemoData, PhotoRow, PromoterRow, VisitRow } from './data';
import { AppError, badInput } from './errors';
import type { SignInThrottle } from './throttle';
import { dayOf, offsetOf, textOf } from './validate';

/**
 * Read once, synchronously, when the module loads: a missing schema file makes the import itself
 * fail, and an edit to it needs a restart.
 */
export const typeDefs = readFileSync(join(__dirname, 'schema.graphql'), 'utf8');

/**
 * What each GraphQL request carries: the signed-in user (or none), the public origin for
 * picture addresses and the client's network address (for sign-in throttling).
 */
export type RequestContext = { auth: Auth | null; origin: string; client: string };

/**
 * pageSize is the fixed row limit of listPromoters and visitsPromoters; clients choose only the
 * offset.
 */
export type SchemaDeps = {
  data: DemoData;
  sessions: Sessions;
  pageSize: number;
  throttle: SignInThrottle;
};

type DayFilter = { dt_visit?: string | null; user_id?: number | null };
type PageFilter = DayFilter & { offset?: number | null };
type VisitIndustryInput = { visit_id: number; sub_workspace_id: number };

/**
 * Throws inside the resolver, so GraphQL reports the failure as an error of that field. The nested
 * type resolvers skip this check because their parent rows were already fetched by a root resolver
 * that made it.
 */
function requireAuth(context: RequestContext): Auth {
  if (!context.auth)
    throw new AppError('UNAUTHENTICATED', 'Sessão inválida ou expirada. Entre novamente.');
  return context.auth;
}

export function imageUrl(origin: string, image: string | null): string | null {
  return image ? `${origin}/photos/${image}.svg` : null;
}

export function buildSchema({ data, sessions, pageSize, throttle }: SchemaDeps) {
  /** The promoter of a filter, checked against the workspace; absent (or 0) means every promoter. */
  const promoterOf = (auth: Auth, userId: number | null | undefined): number | null => {
    if (userId === undefined || userId === null || userId === 0) return null;
    // The result is not used: the call is there for the error it raises when the promoter is not
    // found in the workspace.
    data.requirePromoter(auth.workspaceId, userId);
    return userId;
  };

  const resolvers = {
    Query: {
      getPromoterOptions: (_: unknown, __: unknown, context: RequestContext) =>
        data.promoterOptions(requireAuth(context).workspaceId),

      countVisitsDash: (_: unknown, { filter }: { filter: DayFilter }, context: RequestContext) => {
        const auth = requireAuth(context);
        // The date is checked before the promoter, so a filter with both wrong reports the date.
        const day = dayOf(filter.dt_visit);
        return data.statusCounts(auth.workspaceId, day, promoterOf(auth, filter.user_id));
      },

      countPromoterDash: (
        _: unknown,
        { filter }: { filter: DayFilter },
        context: RequestContext,
      ) => {
        const auth = requireAuth(context);
        const day = dayOf(filter.dt_visit);
        // The column name is the only difference from countPdvDash, which passes store_id to get
        // the same counts by store.
        return data.checkInCounts(
          'promoter_id',
          auth.workspaceId,
          day,
          promoterOf(auth, filter.user_id),
        );
      },

      countPdvDash: (_: unknown, { filter }: { filter: DayFilter }, context: RequestContext) => {
        const auth = requireAuth(context);
        const day = dayOf(filter.dt_visit);
        return data.checkInCounts(
          'store_id',
          auth.workspaceId,
          day,
          promoterOf(auth, filter.user_id),
        );
      },

      listPromoters: (_: unknown, { filter }: { filter: PageFilter }, context: RequestContext) => {
        const auth = requireAuth(context);
        const day = dayOf(filter.dt_visit);
        // The offset counts rows, not pages: with a page size of 10, offset 9 starts at the tenth
        // row and so repeats the last row of the first page.
        const offset = offsetOf(filter.offset);
        return data.listPromoters(
          auth.workspaceId,
          day,
          promoterOf(auth, filter.user_id),
          offset,
          pageSize,
        );
      },

      getPromoter: (
        _: unknown,
        { filter, id }: { filter: { dt_visit?: string | null }; id: number },
        context: RequestContext,
      ) => {
        const auth = requireAuth(context);
        // The id goes straight to the data layer without promoterOf, so 0 does not mean every
        // promoter here.
        return data.getPromoter(auth.workspaceId, id, dayOf(filter.dt_visit));
      },

      visitsPromoters: (
        _: unknown,
        { filter }: { filter: PageFilter },
        context: RequestContext,
      ) => {
        const auth = requireAuth(context);
        const day = dayOf(filter.dt_visit);
        const offset = offsetOf(filter.offset);
        return data.listVisits(
          auth.workspaceId,
          day,
          promoterOf(auth, filter.user_id),
          offset,
          pageSize,
        );
      },

      visitPhotosById: (
        _: unknown,
        { filter }: { filter: { visit_id: number } },
        context: RequestContext,
      ) => data.visitPhotos(requireAuth(context).workspaceId, filter.visit_id),

      visitIndustryTask: (
        _: unknown,
        { input }: { input: VisitIndustryInput },
        context: RequestContext,
      ) =>
        data.visitIndustryTasks(
          requireAuth(context).workspaceId,
          input.visit_id,
          input.sub_workspace_id,
        ),

      searchForms: (
        _: unknown,
        { filter }: { filter: { sub_workspace_id: string } },
        context: RequestContext,
      ) => {
        const auth = requireAuth(context);
        // The length check runs before trim, so surrounding spaces count towards the limit.
        const text = textOf(String(filter.sub_workspace_id), 'Identificador da indústria').trim();
        // The pattern refuses signs, decimals, zero and leading zeros, but ten digits can still
        // exceed a signed 32-bit integer, hence the second test: "2147483648" passes the pattern
        // and fails the bound.
        if (!/^[1-9]\d{0,9}$/.test(text) || Number(text) > 2_147_483_647) {
          throw badInput('Identificador da indústria inválido.');
        }
        return data.industryForms(auth.workspaceId, Number(text));
      },
    },

    Mutation: {
      // Every login field counts, aliases included: mutation fields run one after another,
      // so each sees the failures of those before it.
      login: async (
        _: unknown,
        { input }: { input: { cpf: string; password: string } },
        context: RequestContext,
      ) => {
        // Both calls serve only to throw on bad text. They come before throttle.begin, so
        // malformed input is not counted as an attempt.
        textOf(input.cpf, 'CPF');
        textOf(input.password, 'Senha');
        // Only the digits form the throttle key, so "111.222" and "111222" share one count. The
        // sign-in itself still receives the text as typed.
        const cpf = input.cpf.replace(/\D/g, '');
        // Must run before the await, so the attempt is registered before its outcome is known.
        // When signIn returns nothing, succeeded is not reached and the attempt stands.
        throttle.begin(cpf, context.client);
        const result = await sessions.signIn(input.cpf, input.password);
        // One message covers an unknown CPF and a wrong password, so the answer does not tell
        // which it was.
        if (!result) throw new AppError('UNAUTHENTICATED', 'CPF ou senha inválidos.');
        throttle.succeeded(cpf, context.client);
        const { auth, token } = result;
        return {
          id: String(auth.userId),
          name: auth.name,
          token,
          workspace_id: auth.workspaceId,
          slug: auth.slug,
          shared_environment: auth.shared,
        };
      },

      addIndustry: (
        _: unknown,
        { input }: { input: VisitIndustryInput },
        context: RequestContext,
      ) =>
        data.addIndustry(requireAuth(context).workspaceId, input.visit_id, input.sub_workspace_id),

      addTask: (
        _: unknown,
        { input }: { input: VisitIndustryInput & { form_id: number } },
        context: RequestContext,
      ) =>
        data.addTask(
          requireAuth(context).workspaceId,
          input.visit_id,
          input.form_id,
          input.sub_workspace_id,
        ),
    },

    Promoter: {
      avatar_url: (promoter: PromoterRow, _: unknown, context: RequestContext) =>
        imageUrl(context.origin, promoter.avatar),
      // The row carries the day it was fetched for, so the nested list follows the parent's date
      // without seeing the filter. This runs once per promoter when the field is requested: a page
      // of 10 makes 10 calls.
      visits: (promoter: PromoterRow) => data.promoterVisits(promoter.id, promoter.day),
    },

    Visit: {
      // Rows store only a picture name; the address is built per request because the origin comes
      // from the context.
      check_in_photo: (visit: VisitRow, _: unknown, context: RequestContext) =>
        imageUrl(context.origin, visit.check_in_photo),
      check_out_photo: (visit: VisitRow, _: unknown, context: RequestContext) =>
        imageUrl(context.origin, visit.check_out_photo),
      picture_justify: (visit: VisitRow, _: unknown, context: RequestContext) =>
        imageUrl(context.origin, visit.picture_justify),
      industries: (visit: VisitRow) => data.visitIndustries(visit.id),
    },

    VisitPhoto: {
      url_image: (photo: PhotoRow, _: unknown, context: RequestContext) =>
        imageUrl(context.origin, photo.image),
    },
  };

  return createSchema<RequestContext>({ typeDefs, resolvers });
}
