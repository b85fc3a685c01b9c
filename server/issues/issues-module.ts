/*
 * Takes problem reports on POST /issues. One FieldCheck gathers the errors of the fields, and the
 * insert comes only after done(), so a refused body leaves no row. The reply is built from the
 * checked values rather than read back from the table.
 */
import { currentUser } from '../auth/authenticate';
import { FieldCheck, objectBody } from '../http/field-check';
import type { SandboxModule } from '../sandbox-context';
import { issuesMigrations } from './issues-migrations';

/**
 * The type column is plain text with no CHECK constraint, so this list is what restricts it, and
 * adding a value needs no migration.
 */
export const ISSUE_TYPES = ['damaged', 'lost', 'late', 'driver_unreachable', 'payment', 'other'] as const;

/** Problem reports, in general or about one of the user's packages. */
export const issuesModule: SandboxModule = {
  name: 'issues',
  migrations: issuesMigrations,
  api(app, ctx) {
    app.post('/issues', { preHandler: ctx.authenticate }, async (request, reply) => {
      const user = currentUser(request);
      const check = new FieldCheck(objectBody(request.body));
      const type = check.text('type', {
        required: 'Choisissez le type de problème.',
        invalid: 'Type de problème inconnu.',
      });
      // A missing type has already been recorded by text(); skipping undefined here keeps it to
      // one message. The cast lets includes() take any string.
      if (type !== undefined && !(ISSUE_TYPES as readonly string[]).includes(type))
        check.add('type', 'Type de problème inconnu.');
      const message = check.text('message', {
        required: 'Décrivez le problème en quelques mots (10 caractères au moins).',
        min: [10, 'Décrivez le problème en quelques mots (10 caractères au moins).'],
        max: [2000, 'La description ne doit pas dépasser 2000 caractères.'],
        invalid: 'Décrivez le problème en quelques mots (10 caractères au moins).',
      });
      // The package is optional. A malformed id and a package in which the user has no role get
      // the same text, so the answer does not tell them apart.
      const packageId = check.id('package_id', { invalid: 'Colis introuvable.' });
      // Only a package the user sends or receives can be reported on.
      if (packageId !== undefined && ctx.packageRole(user.id, packageId) === null)
        check.add('package_id', 'Colis introuvable.');
      check.done();

      // Read once, so that the row and the reply carry the same instant.
      const createdAt = new Date(ctx.clock.now()).toISOString();
      const result = ctx.db
        .prepare('INSERT INTO issues (user_id, type, message, package_id, created_at) VALUES (?, ?, ?, ?, ?)')
        .run(user.id, type, message, packageId ?? null, createdAt);
      // The log names the report, its type and its user, but leaves out what the user wrote.
      ctx.log.info(`Issue #${result.lastInsertRowid} (${type}) from user ${user.id}`);
      return reply.status(201).send({
        message: "Signalement envoyé. L'équipe Yanda vous recontacte rapidement.",
        issue: {
          id: Number(result.lastInsertRowid),
          type,
          message,
          package_id: packageId ?? null,
          status: 'open',
          created_at: createdAt,
        },
      });
    });
  },
};
