/*
 * Gives the Estonian wording for a lost connection and an insecure server address.
 */
import type { connection as english } from '../en/connection';
import type { TextsOf } from '../types';

/**
 * {{address}} keeps its English name, because callers pass the same params in either language.
 */
export const connection: TextsOf<typeof english> = {
  no_connection: 'Internetiühendus puudub',
  connect_to_wifi: 'Loo ühendus WiFi-võrguga või lülita sisse mobiilne andmeside',
  unsafe_backend_title: 'Seda versiooni ei saa käivitada',
  unsafe_backend_message:
    'Selle serveri aadress {{address}} pole turvaline: rakendus suhtleb oma serveriga ainult HTTPS-i kaudu.',
};
