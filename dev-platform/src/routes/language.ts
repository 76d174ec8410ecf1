import type { FastifyInstance } from 'fastify'
import { requireUser } from '../auth'

interface Language {
  id: number
  key: string
  local_name: string
  english_name: string
}

const LANGUAGES: readonly Language[] = [
  { id: 1, key: 'en', local_name: 'English', english_name: 'English' },
  { id: 2, key: 'da', local_name: 'Dansk', english_name: 'Danish' },
  { id: 3, key: 'es', local_name: 'Español', english_name: 'Spanish' },
  { id: 4, key: 'sv', local_name: 'Svenska', english_name: 'Swedish' },
  { id: 5, key: 'pt', local_name: 'Português', english_name: 'Portuguese' },
]

type Texts = Record<string, string>

// Each row: key, then the text in en, da, es, sv, pt.
const ROWS: readonly (readonly [string, string, string, string, string, string])[] = [
  ['general.today', 'Today', 'I dag', 'Hoy', 'Idag', 'Hoje'],
  ['general.language', 'Language', 'Sprog', 'Idioma', 'Språk', 'Idioma'],
  ['general.cancel', 'Cancel', 'Annuller', 'Cancelar', 'Avbryt', 'Cancelar'],
  ['general.save', 'Save', 'Gem', 'Guardar', 'Spara', 'Guardar'],
  ['general.close', 'Close', 'Luk', 'Cerrar', 'Stäng', 'Fechar'],
  ['general.back', 'Back', 'Tilbage', 'Atrás', 'Tillbaka', 'Voltar'],
  ['general.go-back', 'Go back', 'Gå tilbage', 'Volver', 'Gå tillbaka', 'Voltar atrás'],
  ['general.continue', 'Continue', 'Fortsæt', 'Continuar', 'Fortsätt', 'Continuar'],
  ['general.submit', 'Submit', 'Send', 'Enviar', 'Skicka', 'Enviar'],
  ['general.search', 'Search', 'Søg', 'Buscar', 'Sök', 'Pesquisar'],
  ['general.edit', 'Edit', 'Rediger', 'Editar', 'Redigera', 'Editar'],
  ['general.yes', 'Yes', 'Ja', 'Sí', 'Ja', 'Sim'],
  ['general.no', 'No', 'Nej', 'No', 'Nej', 'Não'],
  ['general.ok', 'Ok', 'Ok', 'Vale', 'Ok', 'Ok'],
  ['general.name', 'Name', 'Navn', 'Nombre', 'Namn', 'Nome'],
  ['general.email', 'Email', 'E-mail', 'Correo electrónico', 'E-post', 'E-mail'],
  ['general.phone', 'Phone', 'Telefon', 'Teléfono', 'Telefon', 'Telefone'],
  ['general.address', 'Address', 'Adresse', 'Dirección', 'Adress', 'Morada'],
  ['general.description', 'Description', 'Beskrivelse', 'Descripción', 'Beskrivning', 'Descrição'],
  ['general.settings', 'Settings', 'Indstillinger', 'Ajustes', 'Inställningar', 'Definições'],
  ['general.profile', 'Profile', 'Profil', 'Perfil', 'Profil', 'Perfil'],
  ['general.details', 'Details', 'Detaljer', 'Detalles', 'Detaljer', 'Detalhes'],
  ['general.attachments', 'Attachments', 'Vedhæftede filer', 'Adjuntos', 'Bilagor', 'Anexos'],
  ['general.see-more', 'See more', 'Se mere', 'Ver más', 'Visa mer', 'Ver mais'],
  [
    'general.nothing-found',
    'Nothing found',
    'Intet fundet',
    'No se encontró nada',
    'Inget hittades',
    'Nada encontrado',
  ],
  [
    'general.no-messages',
    'No messages',
    'Ingen beskeder',
    'No hay mensajes',
    'Inga meddelanden',
    'Sem mensagens',
  ],
  [
    'general.no-documents',
    'No documents',
    'Ingen dokumenter',
    'No hay documentos',
    'Inga dokument',
    'Sem documentos',
  ],
  [
    'general.server-error',
    'Server error',
    'Serverfejl',
    'Error del servidor',
    'Serverfel',
    'Erro do servidor',
  ],
  ['general.thank-you', 'Thank you', 'Tak', 'Gracias', 'Tack', 'Obrigado'],
  ['general.create-ticket', 'Create ticket', 'Opret sag', 'Crear incidencia', 'Skapa ärende', 'Criar pedido'],
  [
    'general.report-an-issue',
    'Report an issue',
    'Anmeld et problem',
    'Informar de un problema',
    'Rapportera ett problem',
    'Comunicar um problema',
  ],
  ['general.about-me', 'About me', 'Om mig', 'Sobre mí', 'Om mig', 'Sobre mim'],
  ['general.nationality', 'Nationality', 'Nationalitet', 'Nacionalidad', 'Nationalitet', 'Nacionalidade'],
  [
    'general.terms-and-conditions',
    'Terms and conditions',
    'Vilkår og betingelser',
    'Términos y condiciones',
    'Villkor',
    'Termos e condições',
  ],
  [
    'general.error-encountered',
    'We encountered an error.',
    'Der opstod en fejl.',
    'Se ha producido un error.',
    'Ett fel uppstod.',
    'Ocorreu um erro.',
  ],
  [
    'header.notifications',
    'Notifications',
    'Notifikationer',
    'Notificaciones',
    'Aviseringar',
    'Notificações',
  ],
  ['header.messages', 'Messages', 'Beskeder', 'Mensajes', 'Meddelanden', 'Mensagens'],
  ['header.documents', 'Documents', 'Dokumenter', 'Documentos', 'Dokument', 'Documentos'],
  ['header.contacts', 'Contacts', 'Kontakter', 'Contactos', 'Kontakter', 'Contactos'],
  ['navigation.log-out', 'Log out', 'Log ud', 'Cerrar sesión', 'Logga ut', 'Terminar sessão'],
  ['login.email', 'email', 'e-mail', 'correo electrónico', 'e-post', 'e-mail'],
  [
    'login.reset-password',
    'Reset Password',
    'Nulstil adgangskode',
    'Restablecer contraseña',
    'Återställ lösenord',
    'Repor palavra-passe',
  ],
  ['user.view-profile', 'View profile', 'Se profil', 'Ver perfil', 'Visa profil', 'Ver perfil'],
  [
    'user.change-password',
    'Change password',
    'Skift adgangskode',
    'Cambiar contraseña',
    'Byt lösenord',
    'Alterar palavra-passe',
  ],
  [
    'user.profile-not-public',
    'This profile is not public.',
    'Denne profil er ikke offentlig.',
    'Este perfil no es público.',
    'Den här profilen är inte offentlig.',
    'Este perfil não é público.',
  ],
  [
    'messages.write-message-here',
    'Write message here...',
    'Skriv besked her...',
    'Escribe un mensaje aquí...',
    'Skriv meddelande här...',
    'Escreva a mensagem aqui...',
  ],
  [
    'texts.welcome-home',
    'Welcome home',
    'Velkommen hjem',
    'Bienvenido a casa',
    'Välkommen hem',
    'Bem-vindo a casa',
  ],
]

function textsOf(key: string): Texts | null {
  const column = LANGUAGES.findIndex((language) => language.key === key)
  if (column < 0) return null
  return Object.fromEntries(ROWS.map((row) => [row[0], row[column + 1]]))
}

const languageOf = (key: string) => LANGUAGES.find((language) => language.key === key)

export default function languageRoutes(app: FastifyInstance): void {
  // Texts are public: the sign-in screens show them before anybody is signed in.
  app.get<{ Params: { key: string } }>('/api/language/:key/texts', async (request, reply) => {
    const language = languageOf(request.params.key)
    const texts = language && textsOf(language.key)
    if (!language || !texts) return reply.code(404).send({ message: 'Language not found.' })
    return { texts, language: { ...language } }
  })

  app.get('/api/all-languages', async () => ({ data: LANGUAGES.map((language) => ({ ...language })) }))

  // Saves the signed-in user's language; the request has no body.
  app.post<{ Params: { key: string } }>('/api/language/:key/change', async (request, reply) => {
    const person = requireUser(request, reply)
    if (!person) return reply
    const language = languageOf(request.params.key)
    if (!language) return reply.code(404).send({ message: 'Language not found.' })
    person.languageKey = language.key
    return { message: 'Language has been changed.', language: { ...language } }
  })
}
