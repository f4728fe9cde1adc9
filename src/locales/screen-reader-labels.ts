import type { Language } from './index'

/**
 * Names of the icon-only controls, read by screen readers. They stand beside the message catalogues
 * (whose texts are shown on screen) under the section `a11y`.
 */
export interface ScreenReaderLabels {
  back: string
  home: string
  clearSearch: string
  switchLayout: string
  startRest: string
  markDone: string
  showOnMap: string
  call: string
  sendEmail: string
  scrollHint: string
  loading: string
  mainNavigation: string
  tabs: string
}

export const screenReaderLabels: Record<Language, ScreenReaderLabels> = {
  en: {
    back: 'Back',
    home: 'Home',
    clearSearch: 'Clear search',
    switchLayout: 'Switch layout',
    startRest: 'Start rest countdown',
    markDone: 'Mark as done',
    showOnMap: 'Show on map',
    call: 'Call',
    sendEmail: 'Send an e-mail',
    scrollHint: 'Scroll to activities',
    loading: 'Loading',
    mainNavigation: 'Lists',
    tabs: 'Tabs',
  },
  it: {
    back: 'Indietro',
    home: 'Home',
    clearSearch: 'Cancella ricerca',
    switchLayout: 'Cambia vista',
    startRest: 'Avvia il recupero',
    markDone: 'Segna come fatto',
    showOnMap: 'Mostra sulla mappa',
    call: 'Chiama',
    sendEmail: 'Invia una e-mail',
    scrollHint: 'Scorri fino alle attività',
    loading: 'Caricamento',
    mainNavigation: 'Elenchi',
    tabs: 'Schede',
  },
  fr: {
    back: 'Retour',
    home: 'Accueil',
    clearSearch: 'Effacer la recherche',
    switchLayout: "Changer d'affichage",
    startRest: 'Lancer la récupération',
    markDone: 'Marquer comme fait',
    showOnMap: 'Voir sur la carte',
    call: 'Appeler',
    sendEmail: 'Envoyer un e-mail',
    scrollHint: 'Faire défiler vers les activités',
    loading: 'Chargement',
    mainNavigation: 'Listes',
    tabs: 'Onglets',
  },
  es: {
    back: 'Atrás',
    home: 'Inicio',
    clearSearch: 'Borrar búsqueda',
    switchLayout: 'Cambiar vista',
    startRest: 'Iniciar descanso',
    markDone: 'Marcar como hecho',
    showOnMap: 'Ver en el mapa',
    call: 'Llamar',
    sendEmail: 'Enviar un correo',
    scrollHint: 'Desplázate hasta las actividades',
    loading: 'Cargando',
    mainNavigation: 'Listas',
    tabs: 'Pestañas',
  },
}
