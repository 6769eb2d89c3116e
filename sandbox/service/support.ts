/*
 * Serves the routes through which a user raises and lists complaints, uploads KYC documents and
 * refers a friend. Handlers check their input first and return at the first failing check, so a
 * refused request writes nothing. The database, the clock and the upload directory come from the
 * shared ctx. Most POST routes receive ready text fields through post, while the upload route goes
 * through app.post and readForm because it also needs the file. Complaints and document records
 * are stored under the user_name that findUser returns, not under the name as typed.
 */
import { randomBytes } from 'node:crypto';
import { unlinkSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';

import { findUser } from '../accounts';
import { serviceTime } from '../dates';
import { readForm } from '../form';
import { ok, refuse, type ServiceArea } from './area';

/**
 * The limit itself is already too large: the upload route refuses with >=, so 5,242,880 bytes fail
 * and 5,242,879 is the largest size accepted.
 */
export const MAX_UPLOAD_BYTES = 5 * 1024 * 1024;
const OPEN_COMPLAINT_MESSAGE =
  'You have already open complaint. So you can not create new complaint.';

/**
 * Keyed by declared content type. Each entry pairs the extension of the stored file with a test on
 * the first bytes, so a new type needs both, and a file shorter than its signature fails the test.
 */
const KYC_TYPES: Record<string, { ext: string; matches: (data: Buffer) => boolean }> = {
  'image/jpeg': {
    ext: 'jpg',
    matches: (d) => d.length > 3 && d[0] === 0xff && d[1] === 0xd8 && d[2] === 0xff,
  },
  'image/png': {
    ext: 'png',
    matches: (d) =>
      d.subarray(0, 8).equals(Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a])),
  },
  'application/pdf': {
    ext: 'pdf',
    matches: (d) => d.subarray(0, 5).toString('latin1') === '%PDF-',
  },
};

/**
 * Maps the item_type a client sends to the key under which the user's kyc_menu_list holds the
 * permitted document types. The two spellings must stay in step with that stored JSON.
 */
const KYC_KINDS: Record<string, string> = { address: 'Address Proof', id: 'ID Proof' };

/** Complaints, KYC documents and referrals. */
export function registerSupport({ app, ctx, post }: ServiceArea): void {
  const { db } = ctx;

  app.get('/Brivane/getComplaintProblem', async () => {
    const problems = db.prepare('SELECT id, problem FROM problems ORDER BY id').all() as {
      id: number;
      problem: string;
    }[];
    return ok(
      problems.map((row) => ({ id: String(row.id), problem: row.problem })),
      'Complaint problems found.',
    );
  });

  post('/submitcomplaint', (form) => {
    const user = findUser(db, form.username ?? '');
    if (!user) return refuse('User not found.');
    const problem = db
      .prepare('SELECT id, problem FROM problems WHERE id = ?')
      .get(Number(form.problem_id)) as { id: number; problem: string } | undefined;
    // The digit test is needed beside the lookup because Number accepts more than plain digits:
    // '1e0' becomes 1 and could find a row, yet it is refused here.
    if (!/^\d+$/.test(form.problem_id ?? '') || !problem)
      return refuse('Please choose a complaint type.');
    if (
      db
        .prepare("SELECT 1 FROM complaints WHERE user_name = ? AND status = 'Open'")
        .get(user.user_name)
    ) {
      return refuse(OPEN_COMPLAINT_MESSAGE);
    }
    // Custom texts are kept only where the operator allows them.
    const text =
      user.customize_complaint === '1'
        ? (form.complaint ?? '').trim().slice(0, 1000) || null
        : null;
    // The complaint column stays null when the user may not write custom text or sent only blanks.
    // The row id doubles as the ticket number given back below.
    const result = db
      .prepare(
        "INSERT INTO complaints (user_name, problem_id, complaint, status, created_at) VALUES (?, ?, ?, 'Open', ?)",
      )
      .run(user.user_name, problem.id, text, ctx.now());
    return ok(
      { ticket_no: String(result.lastInsertRowid) },
      `Your complaint has been registered. Your ticket number is ${result.lastInsertRowid}.`,
    );
  });

  post('/getLastTenComplaints', (form) => {
    const user = findUser(db, form.username ?? '');
    if (!user) return refuse('User not found.');
    // Complaints created at the same moment are ordered by the higher id first, which keeps the
    // choice of ten stable.
    const rows = db
      .prepare(
        `SELECT c.id, p.problem, c.complaint, c.status, c.created_at, c.closed_at FROM complaints c
         JOIN problems p ON p.id = c.problem_id WHERE c.user_name = ? ORDER BY c.created_at DESC, c.id DESC LIMIT 10`,
      )
      .all(user.user_name) as {
      id: number;
      problem: string;
      complaint: string | null;
      status: string;
      created_at: number;
      closed_at: number | null;
    }[];
    return ok(
      rows.map((row) => ({
        id: String(row.id),
        problem: row.problem,
        complaint: row.complaint ?? '',
        status: row.status,
        date_created: serviceTime(new Date(row.created_at)),
        ticket_closed_time: row.closed_at === null ? '' : serviceTime(new Date(row.closed_at)),
      })),
      rows.length ? 'Complaints found.' : 'No complaints yet.',
    );
  });

  post('/checkStatusKyc', (form) => {
    const user = findUser(db, form.username ?? '');
    if (!user) return refuse('User not found.', 0);
    const rows = db
      .prepare(
        'SELECT item_kind, doc_type, uploaded_at FROM kyc_documents WHERE user_name = ? ORDER BY id',
      )
      .all(user.user_name) as { item_kind: string; doc_type: string; uploaded_at: number }[];
    // Having no documents is a successful answer with null data, not a refusal and not an empty
    // list.
    if (rows.length === 0) return ok(null, 'No documents on file.');
    return ok(
      rows.map((row) => ({
        DocType: row.item_kind,
        DocName: row.doc_type,
        UploadedOn: serviceTime(new Date(row.uploaded_at)),
      })),
      'Documents found.',
    );
  });

  app.post('/Brivane/uploadKycDocument', async (request) => {
    const form = await readForm(request);
    const user = findUser(db, form.fields.username ?? '');
    if (!user) return refuse('User not found.');
    if (form.fileTooLarge) return refuse('The document must be smaller than 5 MB.');
    const file = form.file;
    if (!file || file.data.length === 0) return refuse('Please attach the document.');
    if (file.data.length >= MAX_UPLOAD_BYTES)
      return refuse('The document must be smaller than 5 MB.');
    const kind = form.fields.item_type ?? '';
    const docType = (form.fields.doc_type ?? '').trim();
    // This kind has one fixed document type and skips the user's menu list, which the address and
    // id kinds must consult.
    if (kind === 'gst') {
      if (docType !== 'gst') return refuse('Please choose the document type.');
    } else if (kind in KYC_KINDS) {
      const lists =
        user.kyc_menu_list === null
          ? {}
          : (JSON.parse(user.kyc_menu_list) as Record<string, string[]>);
      // A user without a menu list, or whose list lacks this kind, gets an empty array here, so
      // every document type is refused.
      if (!(lists[KYC_KINDS[kind]] ?? []).includes(docType))
        return refuse('Please choose the document type.');
    } else {
      return refuse('Unknown document kind.');
    }
    // The content decides the type: the declared one must agree with what the bytes are.
    const declared = KYC_TYPES[file.mimetype === 'image/jpg' ? 'image/jpeg' : file.mimetype];
    if (!declared || !declared.matches(file.data))
      return refuse('Only pictures (JPEG, PNG) and PDF documents are accepted.');
    const storedName = `${user.user_name}-${kind}-${randomBytes(8).toString('hex')}.${declared.ext}`;
    // The file is written before its row, so the row is not pointed at a file that failed to be
    // written. The wx flag makes the write fail rather than replace an existing file.
    writeFileSync(join(ctx.uploadsDir, storedName), file.data, { flag: 'wx' });
    const previous = db
      .prepare('SELECT stored_name FROM kyc_documents WHERE user_name = ? AND item_kind = ?')
      .pluck()
      .get(user.user_name, kind) as string | undefined;
    // One row is kept for a user and kind: a second upload updates it in place. Its id therefore
    // stays the same, and so does its position in the checkStatusKyc list. The earlier stored name
    // has to be read before this, as the update overwrites it.
    db.prepare(
      `INSERT INTO kyc_documents (user_name, item_kind, doc_type, stored_name, content_type, size, uploaded_at)
       VALUES (?, ?, ?, ?, ?, ?, ?)
       ON CONFLICT (user_name, item_kind) DO UPDATE SET doc_type = excluded.doc_type,
         stored_name = excluded.stored_name, content_type = excluded.content_type,
         size = excluded.size, uploaded_at = excluded.uploaded_at`,
    ).run(user.user_name, kind, docType, storedName, file.mimetype, file.data.length, ctx.now());
    // The old file goes only after the row names the new one. A first upload has no previous name
    // and skips this.
    if (previous) {
      try {
        unlinkSync(join(ctx.uploadsDir, previous));
      } catch {
        // already gone: nothing to tidy
      }
    }
    return ok({ DocType: kind }, 'Document uploaded successfully.');
  });

  post('/referfriend', (form) => {
    const name = (form.name ?? '').trim();
    // A leading 0 is the trunk prefix: the number is the ten digits after it.
    const mobile = (form.mobile ?? '').trim().replace(/^0(?=\d{10}$)/, '');
    const email = (form.email ?? '').trim();
    const address = (form.address ?? '').trim();
    const referredBy = (form.referredBy ?? '').trim();
    if (!name) return refuse("Please enter your friend's name.");
    // The trunk 0 is gone by now: 01234567890 arrives as 1234567890 and passes. A ten digit entry
    // that starts with 0 was left whole and passes too.
    if (!/^\d{10}$/.test(mobile)) return refuse('Please enter a valid 10 digit mobile number.');
    if (email && !/^[^\s@]+@[^\s@]+\.[^\s@]+$/.test(email))
      return refuse('Please enter a valid email address.');
    if (!referredBy) return refuse('The referrer is missing.');
    db.prepare(
      'INSERT INTO referrals (referred_by, name, mobile, email, address, created_at) VALUES (?, ?, ?, ?, ?, ?)',
    ).run(referredBy, name, mobile, email, address, ctx.now());
    return ok({ message: `Thank you! We will get in touch with ${name} soon.` }, 'Referral saved.');
  });
}
