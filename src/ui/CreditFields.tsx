// One picture's credit as a list of named fields: author, licence (a link), source, changes.
// Only the fields the credit has are shown.
import { Link, Typography } from '@mui/material';
import type { ReactNode } from 'react';
import { inBackground } from '../app/diagnosticLog';
import type { PhotoCredit } from '../config/types';
import { openLink } from './openLink';
import { t } from '../texts/messages';

/** Opens the address outside the app, through the URL launcher; a failure is only logged. */
function ExternalLink({ href, children }: { href: string; children: ReactNode }) {
  return (
    <Link
      href={href}
      onClick={(e) => {
        e.preventDefault();
        inBackground(openLink(href));
      }}
    >
      {children}
    </Link>
  );
}

const isAddress = (text: string) => /^https?:\/\//.test(text);

export interface Field {
  readonly name: string;
  readonly value: ReactNode;
}

export function creditFields(credit: PhotoCredit | undefined): Field[] {
  if (!credit) return [];
  const fields: Field[] = [];
  if (credit.author) fields.push({ name: t('Author'), value: credit.author });
  if (credit.licence)
    fields.push({
      name: t('Licence'),
      value: <ExternalLink href={credit.licence.url}>{credit.licence.name}</ExternalLink>,
    });
  if (credit.source)
    fields.push({
      name: t('Source'),
      value: isAddress(credit.source) ? (
        <ExternalLink href={credit.source}>{credit.source}</ExternalLink>
      ) : (
        credit.source
      ),
    });
  if (credit.changes) fields.push({ name: t('Changes'), value: credit.changes });
  return fields;
}

export function FieldList({ fields }: { fields: readonly Field[] }) {
  return (
    <dl style={{ margin: 0, display: 'grid', gridTemplateColumns: 'max-content 1fr', columnGap: 16, rowGap: 6 }}>
      {fields.map((field) => (
        <div key={field.name} style={{ display: 'contents' }}>
          <Typography component="dt" variant="body2" color="text.secondary">
            {field.name}
          </Typography>
          {/* The publisher's words, in whatever language they are, read in their own direction. */}
          <Typography component="dd" variant="body2" dir="auto" sx={{ m: 0, overflowWrap: 'anywhere' }}>
            {field.value}
          </Typography>
        </div>
      ))}
    </dl>
  );
}
