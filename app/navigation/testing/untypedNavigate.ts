// For tests that walk tables of route names, or try a name or parameters no route has: the
// navigation service's `navigate` without the route types.
import { navigate as typedNavigate } from '@/services/NavigationService';

export const navigate = typedNavigate as (name: string, params?: object, key?: string) => void;
