/*
 * Answers the announcement list, single announcements, group information and the terms and privacy
 * texts from the seed's content. Each handler first turns the language in the path into a checked
 * Lang with pathLang, then reads state.seed.content and lets localise reduce the texts to that
 * language. The handlers change nothing in the state.
 */
import { notFound } from '../core/http.ts';
import { isLang, json, localise, type Lang } from '../core/kit.ts';
import { CONTENT, type Route } from '../core/route.ts';

/** The language named in a content path; an unsupported one is answered as not found. */
function pathLang(value: string | undefined): Lang {
  if (value === undefined || !isLang(value)) throw notFound('no content in this language');
  return value;
}

/** The content service: public, the language comes in the path. */
export const contentRoutes: Route[] = [
  {
    method: 'GET',
    pattern: `${CONTENT}announcements/:lang`,
    service: 'content',
    auth: false,
    handle: ({ state, params }) => {
      const lang = pathLang(params.lang);
      // Each entry is built from four named fields, so any further field of a seeded announcement
      // stays out of the list.
      return json(
        state.seed.content.announcements.map((a) => ({
          param: a.param,
          id: a.id,
          title: localise(a.title, lang),
          summary: localise(a.summary, lang),
        })),
      );
    },
  },
  {
    method: 'GET',
    pattern: `${CONTENT}announcement/:lang/:id`,
    service: 'content',
    auth: false,
    handle: ({ state, params }) => {
      const lang = pathLang(params.lang);
      // Compares the path's id with the object's own keys as text, so an id such as "constructor"
      // is not found instead of reaching an inherited member.
      const details = Object.entries(state.seed.content.announcementDetails).find(
        ([id]) => id === params.id,
      )?.[1];
      if (!details) throw notFound('no such announcement');
      return json(localise(details, lang));
    },
  },
  {
    method: 'GET',
    pattern: `${CONTENT}group_info/:lang`,
    service: 'content',
    auth: false,
    handle: ({ state, params }) => {
      const lang = pathLang(params.lang);
      return json(localise(state.seed.content.groupInfo, lang));
    },
  },
  {
    method: 'GET',
    pattern: `${CONTENT}term_condition_privacy_info/:lang`,
    service: 'content',
    auth: false,
    handle: ({ state, params }) => {
      const lang = pathLang(params.lang);
      return json(localise(state.seed.content.termConditionPrivacyInfo, lang));
    },
  },
];
