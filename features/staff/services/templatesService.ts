import { supabase } from '@/backend';

import { dataOf } from './staffErrors';

export type ResponseTemplate = { status: string; body: string };

/** What a town starts with until its admins write their own. */
export const DEFAULT_TEMPLATES: readonly ResponseTemplate[] = [
  { status: 'OPEN', body: 'Merci pour votre signalement. Nos services vont l’examiner.' },
  {
    status: 'IN_PROGRESS',
    body: 'Nos services ont pris en charge votre signalement. Une intervention est prévue.',
  },
  { status: 'RESOLVED', body: 'Le problème est réglé. Merci de nous l’avoir signalé.' },
  {
    status: 'REJECTED',
    body: 'Ce signalement ne relève pas de la commune. Nous l’avons transmis au service compétent.',
  },
];

export const templatesService = {
  /** The town's answers by status; a status it has not written takes the default. */
  async list(communityId: string): Promise<ResponseTemplate[]> {
    const rows = dataOf<ResponseTemplate[]>(
      await supabase
        .from('report_response_templates')
        .select('status, body')
        .eq('community_id', communityId),
      [],
    );
    return DEFAULT_TEMPLATES.map(
      (template) => rows.find((row) => row.status === template.status) ?? template,
    );
  },

  async save(communityId: string, template: ResponseTemplate): Promise<void> {
    dataOf(
      await supabase
        .from('report_response_templates')
        .upsert(
          { community_id: communityId, status: template.status, body: template.body.trim() },
          { onConflict: 'community_id,status' },
        ),
      null,
    );
  },
};
