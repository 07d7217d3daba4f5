export const hostName: string;

export type RunningNginx = {
  httpsPort: number;
  httpPort: number;
  url: string;
  /** The throwaway certificate (PEM), for the clients to trust. */
  certificate: string;
  pid: number;
  stop(): Promise<void>;
};

export function startNginx(options: {
  backendPort: number;
  workers?: number;
}): Promise<RunningNginx>;
