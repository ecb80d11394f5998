/*
 * Serves the product search, its filter counts and the search-box suggestions over HTTP. Both
 * search routes run the same query through `ctx.search.searchPaced`: one returns a page of
 * products, the other counts over the complete result. They share one `AnyWordLimiter`, so a
 * client draws on a single allowance whichever route it calls. The autocomplete routes run no
 * product search: one asks `SuggestionService`, the other reads the signed-in user's history.
 */
import type { FastifyInstance } from 'fastify';
import { z } from 'zod';
import type { AppContext } from '../app/AppContext.ts';
import { addEndpoint } from '../http/endpoint.ts';
import { sendEnvelope, sendEnvelopeBytes } from '../http/envelope.ts';
import { shopperGender } from '../users/UserPreferences.ts';
import type { User } from '../users/UserRepo.ts';
import { clientKey } from '../http/clientKey.ts';
import { AnyWordLimiter } from './AnyWordLimiter.ts';
import { SearchService, type SearchQuery } from './SearchService.ts';
import { searchQuerySchema } from './searchQuerySchema.ts';
import { SuggestionService } from './SuggestionService.ts';
import type { FilterTypeJson } from './SmartFilterService.ts';

/**
 * Larger counts first, a missing count taken as 0, equal counts by label: B 5, A 5, C 9 becomes C,
 * A, B.
 */
const byCount = (a: FilterTypeJson, b: FilterTypeJson) => (b.count ?? 0) - (a.count ?? 0) || a.label.localeCompare(b.label);

export function registerSearchRoutes(app: FastifyInstance, ctx: AppContext): void {
  const suggestions = new SuggestionService(ctx.db, ctx.settings.searchCacheSize);
  const anyWordLimiter = new AnyWordLimiter(ctx.clock);

  addEndpoint(app, ctx, {
    method: 'GET', path: '/products/searchV2', version: 'App-Version', auth: 'required', ids: 'required', query: searchQuerySchema,
    handle: async ({ query, user, request, reply }) => {
      const shopper = user as User;
      // The limiter goes in as a callback, so a request uses up allowance only when `searchPaced`
      // calls it.
      const result = await ctx.search.searchPaced(query as SearchQuery, shopper.savedPreferences, () => anyWordLimiter.take(clientKey(request.ip)));
      const page = query.page ?? 0;
      // Recording on page 0 alone keeps scrolling through later pages from entering the same term
      // again.
      if (page === 0 && result.recordTerm && query.searchTerm) ctx.activity.recordSearch(shopper.id, query.searchTerm);
      const ids = SearchService.page(result, page);
      // An empty page has nothing to mark as wishlisted, so the wishlist lookup is skipped.
      const list = ctx.catalogue.productListParts(ids, ids.length > 0 ? ctx.activity.wishlistSet(shopper.id) : new Set());
      return sendEnvelopeBytes(reply, 200, list, result.unlisted ?? 'success');
    },
  });

  addEndpoint(app, ctx, {
    method: 'GET', path: '/products/searchV2Filters', version: 'App-Version', auth: 'required', query: searchQuerySchema,
    handle: async ({ query, user, request, reply }) => {
      const preferences = (user as User).savedPreferences;
      const result = await ctx.search.searchPaced(query as SearchQuery, preferences, () => anyWordLimiter.take(clientKey(request.ip)));
      // An unlisted result still answers 200 with the usual shape, but with empty lists and null
      // smart filters, and its own text as the message.
      if (result.unlisted) {
        return sendEnvelope(reply, 200, { count: 0, filters: { categories: [], brands: [], colours: [] }, smartFilters: null }, result.unlisted);
      }
      const counts = ctx.index.count(result.ids);
      const categories = [...counts.categories].map(([id, n]) => ({ label: id, id, count: n })).sort(byCount);
      const brands = [...counts.brands].map(([id, n]) => ({ label: ctx.index.brandNames.get(id) ?? id, id, count: n })).sort(byCount);
      const colours = [...counts.colours].map(([id, n]) => ({ label: id, id, count: n })).sort(byCount);
      // The shopper's own gender wins; otherwise the larger count decides, and a tie gives Women.
      const gender = shopperGender(preferences) ?? (counts.men > counts.women ? 'Men' : 'Women');
      const smartFilters = ctx.smartFilters.forGender(gender, preferences);
      return sendEnvelope(reply, 200, { count: result.ids.length, filters: { categories, brands, colours }, smartFilters });
    },
  });

  addEndpoint(app, ctx, {
    method: 'GET', path: '/search/autocomplete', version: 'App-Version', auth: 'none',
    query: z.object({ q: z.string().max(200) }),
    handle: ({ query, reply }) => sendEnvelope(reply, 200, { suggestions: suggestions.suggest(query.q) }),
  });

  addEndpoint(app, ctx, {
    method: 'GET', path: '/search/autocomplete/userHistory', version: 'App-Version', auth: 'required',
    handle: ({ user, reply }) => sendEnvelope(reply, 200, ctx.activity.searchHistory((user as User).id)),
  });
}
