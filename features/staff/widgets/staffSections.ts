/*
 * Lists the staff space's sections as fixed data, each with its route, label, icon and summary, in
 * the order the navigation draws them.
 */
import type { ComponentProps } from 'react';

import type { MaterialCommunityIcons } from '@/widgets/icons/MaterialCommunityIcons';

export type StaffSection = {
  key: 'news' | 'events' | 'places' | 'reports' | 'team';
  label: string;
  /**
   * Literal routes rather than `string`, so a mistyped path in the list fails type checking.
   */
  path:
    | '/mairie/actualites'
    | '/mairie/evenements'
    | '/mairie/lieux'
    | '/mairie/signalements'
    | '/mairie/equipe';
  /**
   * Taken from the icon component's own props, so the two cannot drift apart.
   */
  icon: ComponentProps<typeof MaterialCommunityIcons>['name'];
  summary: string;
  /** Shown only to the town's admins. */
  adminOnly?: boolean;
};

/**
 * No path may be the start of another, because `StaffNav` selects by prefix: with an added
 * `/mairie/lieux-x`, opening it would mark `places` as well.
 */
export const STAFF_SECTIONS: readonly StaffSection[] = [
  {
    key: 'news',
    label: 'Actualités',
    path: '/mairie/actualites',
    icon: 'newspaper-variant',
    summary: 'Écrire, programmer, épingler les publications du fil.',
  },
  {
    key: 'events',
    label: 'Événements',
    path: '/mairie/evenements',
    icon: 'calendar',
    summary: 'Annoncer les rendez-vous de la commune, les annuler.',
  },
  {
    key: 'places',
    label: 'Lieux',
    path: '/mairie/lieux',
    icon: 'map-marker',
    summary: 'Décrire les lieux, leurs horaires et leurs photos.',
  },
  {
    key: 'reports',
    label: 'Signalements',
    path: '/mairie/signalements',
    icon: 'alert-circle',
    summary: 'Répondre aux habitants et suivre chaque signalement.',
  },
  {
    key: 'team',
    label: 'Équipe',
    path: '/mairie/equipe',
    icon: 'account-group',
    summary: 'Nommer les membres de l’équipe et lire le journal des modifications.',
    adminOnly: true,
  },
];
