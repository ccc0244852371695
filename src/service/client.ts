import { ApiService } from './apiService';

/** The single client shared by every screen; the session installs its token and 401 callback. */
export const api = new ApiService();
