import { supabase } from '@/backend';

import { dataOf } from './staffErrors';

export type ResponseTemplate = {
  /** Null for an answer the town has not written yet (one of the defaults). */
  id: string | null;
  status: string;
  title: string;
  body: string;
};

/** What a town starts from until its admins write their own. */
export const DEFAULT_TEMPLATES: readonly ResponseTemplate[] = [
  {
    id: null,
    status: 'OPEN',
    title: 'Bien reçu',
    body: 'Merci pour votre signalement. Nos services vont l’examiner.',
  },
  {
    id: null,
    status: 'IN_PROGRESS',
    title: 'Pris en charge',
    body: 'Nos services ont pris en charge votre signalement. Une intervention est prévue.',
  },
  {
    id: null,
    status: 'RESOLVED',
    title: 'Réglé',
    body: 'Le problème est réglé. Merci de nous l’avoir signalé.',
  },
  {
    id: null,
    status: 'REJECTED',
    title: 'Hors compétence',
    body: 'Ce signalement ne relève pas de la commune. Nous l’avons transmis au service compétent.',
  },
];

export const templatesService = {
  /** The town's answers; a status it has written none for takes the default. */
  async list(communityId: string): Promise<ResponseTemplate[]> {
    const rows = dataOf<ResponseTemplate[]>(
      await supabase
        .from('report_response_templates')
        .select('id, status, title, body')
        .eq('community_id', communityId)
        .order('created_at'),
      [],
    );
    const missing = DEFAULT_TEMPLATES.filter((d) => !rows.some((row) => row.status === d.status));
    return [...rows, ...missing];
  },

  /** Writes an answer: over the stored one, or as the town's first of its status. */
  async save(communityId: string, template: ResponseTemplate): Promise<void> {
    const fields = {
      status: template.status,
      title: template.title.trim(),
      body: template.body.trim(),
    };
    dataOf(
      template.id
        ? await supabase.from('report_response_templates').update(fields).eq('id', template.id)
        : await supabase
            .from('report_response_templates')
            .insert({ ...fields, community_id: communityId }),
      null,
    );
  },
};
