// Development endpoints of the fault mode (see ../faults.ts): arm a fault, disarm all.
import type { FastifyInstance } from 'fastify';

import type { BackendContext } from '../context';
import { parseFault } from '../faults';

export function register(app: FastifyInstance, ctx: BackendContext): void {
  app.post('/__dev/faults', async (req, reply) => {
    const fault = parseFault(req.body);
    if (typeof fault === 'string') return reply.code(400).send({ Message: fault });
    ctx.faults.add(fault);
    return { faults: ctx.faults.list() };
  });

  app.delete('/__dev/faults', async () => {
    ctx.faults.clear();
    return { faults: [] };
  });
}
